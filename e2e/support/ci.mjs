// Under CI a missing tool fails the run instead of skipping its tests: CI must not pass on nothing.
export const isCi = () => !['', '0', 'false'].includes((process.env.CI ?? '').toLowerCase());
