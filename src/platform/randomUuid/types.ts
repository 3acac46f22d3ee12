/** A fresh random version-4 UUID text (nonces and states of the sign-in requests). */
export type RandomUuid = () => string;
