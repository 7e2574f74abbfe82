/** The version name under which this build was published, such as 1.0.3. */
export type AppVersion = () => string;
