/** The parts of a parsed address that the address checks read. */
export type ParsedUrl = { protocol: string; hostname: string };

/** Parses an absolute address as the WHATWG URL standard does; null when it is not one. */
export type ParseUrl = (raw: string) => ParsedUrl | null;
