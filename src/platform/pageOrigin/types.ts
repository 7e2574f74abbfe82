/** The origin the app was loaded from, where that means anything (the web build); null on phones. */
export type PageOrigin = () => string | null;
