/** Request headers whose handling differs by platform. */
export type PlatformHeaders = (userAgent: string) => Readonly<Record<string, string>>;
