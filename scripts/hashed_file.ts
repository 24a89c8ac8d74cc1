/** Exported files whose name carries a content hash ("index-<md5>.js"): never changed under that name. */
export const hashedFile = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
