/** Endpoints of the catalogue screens. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CatalogueEndpoints {}
