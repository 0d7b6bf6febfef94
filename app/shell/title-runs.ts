// A right-to-left title that holds a Latin name ("وحدة تحكم إدارة KAVENO ZEV") is cut by its
// ellipsis at the line's left edge, which is where the Latin name starts: it would read "...ENO ZEV".
// Split off, the name can be laid out as one unit that the ellipsis hides whole, so the title is
// cut at its end.

export interface TitleRun {
  text: string;
  /** A run of Latin words and digits inside a right-to-left title. */
  latin: boolean;
}

const RIGHT_TO_LEFT_LETTER = /[\p{Script=Arabic}\p{Script=Hebrew}]/u;
const LATIN_RUN = /[\p{Script=Latin}\d]+(?:[ .-][\p{Script=Latin}\d]+)*/gu;

/** The title in runs; a title without right-to-left letters stays one plain run. */
export function titleRuns(title: string): TitleRun[] {
  if (!RIGHT_TO_LEFT_LETTER.test(title)) return [{ text: title, latin: false }];
  const runs: TitleRun[] = [];
  let at = 0;
  for (const match of title.matchAll(LATIN_RUN)) {
    if (match.index > at) runs.push({ text: title.slice(at, match.index), latin: false });
    runs.push({ text: match[0], latin: true });
    at = match.index + match[0].length;
  }
  if (at < title.length) runs.push({ text: title.slice(at), latin: false });
  return runs;
}
