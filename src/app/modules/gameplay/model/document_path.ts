const DOCUMENT_FOLDER = 'assets/document/';

/** The question document of a subject: lower case, every blank as "_", nothing trimmed. */
export function documentPath(subject: string): string {
  return `${DOCUMENT_FOLDER}${subject.toLowerCase().replaceAll(' ', '_')}.json`;
}
