// Some texts exist only as Chinese sentences with no key any dictionary holds. Chinese readers
// get the sentence; every other locale gets the lookup's English words for the key instead, as
// for any key its dictionary lacks, so no screen shows Chinese outside Chinese.

const CHINESE_LOCALE = 'zh-CN';

/** The literal to hand the lookup for a text written in Chinese: the text in zh-CN, else none. */
export function chineseLiteral(locale: string, text: string): string | undefined {
  return locale === CHINESE_LOCALE ? text : undefined;
}

/** A text with no key at all that is written in Chinese: the Chinese in zh-CN, else its English. */
export function chineseOrEnglish(locale: string, chinese: string, english: string): string {
  return locale === CHINESE_LOCALE ? chinese : english;
}
