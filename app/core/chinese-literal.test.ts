// Chinese-only texts show in zh-CN and give way to English everywhere else.
import { describe, expect, it } from 'vitest';
import { chineseLiteral, chineseOrEnglish } from './chinese-literal';

describe('Chinese-only texts', () => {
  it.each([
    ['zh-CN', '备份成功', '已选'],
    ['en', undefined, 'selected'],
    ['ja', undefined, 'selected'],
    ['ar', undefined, 'selected'],
    ['zh', undefined, 'selected'],
  ])('in %s', (locale, literal, word) => {
    expect(chineseLiteral(locale, '备份成功')).toBe(literal);
    expect(chineseOrEnglish(locale, '已选', 'selected')).toBe(word);
  });
});
