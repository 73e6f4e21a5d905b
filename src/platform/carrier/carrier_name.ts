/** The mobile carrier's name; none without a SIM card or off a phone. */
export type CarrierNameReader = () => Promise<string | null>;
