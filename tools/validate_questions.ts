// Checks question documents with the game's own parser and the content rules.
// With no arguments: every subject's shipped document. With paths: just those (an author's draft).
// Problems fail the run; warnings are printed for an editor to judge and do not.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { documentPath } from '../src/app/modules/gameplay/model/document_path';
import { SUBJECTS } from '../src/app/modules/menu/subjects';
import { crossDocumentWarnings, documentProblems, documentWarnings } from './question_rules';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Problems of each document, or of its absence; `label` is how the document is named in messages. */
export function validate(files: readonly { label: string; file: string }[]): string[] {
  return files.flatMap(({ label, file }) =>
    existsSync(file) ? documentProblems(readFileSync(file, 'utf8'), label) : [`${label}: missing`],
  );
}

/**
 * Warnings of each document present, then near-duplicates between them; a missing or broken document has none
 * (its problems say why).
 */
export function warnings(files: readonly { label: string; file: string }[]): string[] {
  const documents = files.flatMap(({ label, file }) =>
    existsSync(file) ? [{ text: readFileSync(file, 'utf8'), path: label }] : [],
  );
  return [
    ...documents.flatMap(({ text, path }) => documentWarnings(text, path)),
    ...crossDocumentWarnings(documents),
  ];
}

export function shippedDocuments(): { label: string; file: string }[] {
  return SUBJECTS.map((subject) => {
    const key = documentPath(subject);
    return { label: key, file: path.join(root, 'public', key) };
  });
}

/** Prints warnings and problems; the exit code is 1 only when there are problems. */
export function main(args: string[]): number {
  const files =
    args.length > 0 ? args.map((arg) => ({ label: arg, file: path.resolve(arg) })) : shippedDocuments();
  const found = warnings(files);
  for (const warning of found) console.log(`warning: ${warning}`);
  if (found.length > 0) console.log(`${found.length} warning(s) to look at; they do not fail the run`);
  const problems = validate(files);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} problem(s) in ${files.length} document(s)`);
    return 1;
  }
  console.log(`${files.length} document(s): no problems`);
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
