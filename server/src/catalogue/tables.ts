/** The one row (id 1) whose version every catalogue change moves, in the change's transaction. */
export interface CatalogueStampTable {
  id: number;
  version: number;
}

export interface CatalogueTables {
  catalogue_stamp: CatalogueStampTable;
}
