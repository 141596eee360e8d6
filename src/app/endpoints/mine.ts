/** Endpoints of the mine screens. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MineEndpoints {}
