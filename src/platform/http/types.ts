/** The fetch that can stream an answer and be aborted on this platform. */
export type PlatformFetch = (input: string, init: RequestInit) => Promise<Response>;
