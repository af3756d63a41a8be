/** One area's messages in the three languages; the compiler refuses a language that lacks one. */
export type Messages<T> = { en: T; de: T; zh: T };
