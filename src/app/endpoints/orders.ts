/** Endpoints of the orders screens. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderEndpoints {}
