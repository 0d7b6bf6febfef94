/** The table map's one message line. */
export interface MessageLine {
  kind: 'success' | 'error';
  text: string;
}

