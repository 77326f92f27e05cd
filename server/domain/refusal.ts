/**
 * A rule of the domain says no: the message tells the user why, as it is ("余票不足"). The HTTP
 * edge answers it as a refusal of the envelope (code −1); the domain knows nothing of envelopes.
 */
export class Refusal extends Error {}
