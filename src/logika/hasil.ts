// The answer of every operation that records something into one of the book's lists.

/** What an operation that records something gives: the refusal, or the new list. */
export type HasilDaftar<T> =
  { error: string; daftar?: undefined } | { daftar: T[]; error?: undefined };
