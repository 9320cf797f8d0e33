/** One attachment of a dossier. */
export interface DossierAttachment {
  id: string;
  title?: string;
  /** "pdf", "xml", ...; the row's icon is "file_" followed by it. */
  fileType?: string;
}

/** One protocol dossier of the active career. */
export interface Dossier {
  id: string | number;
  title?: string;
  protocol?: string;
  /** "YYYYMMDD"; its first four characters are the protocol year. */
  protocolDate?: string;
  attachments?: DossierAttachment[];
}

/** The dossiers of one protocol year, in answer order. */
export interface DossierYearGroup {
  year: string;
  docs: Dossier[];
}
