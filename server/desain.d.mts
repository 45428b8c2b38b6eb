/**
 * Gives TypeScript the shapes of the constants that desain.mjs exports.
 */
export declare const ID_PENGATURAN: string[];
export declare const AWALAN_HURUF: string;
export declare const PERAN: string[];
export declare const DOKUMEN_DESAIN: {
  _id: string;
  language: string;
  validate_doc_update: string;
};
