// Checks question documents with the game's own parser and the content rules.
// With no arguments: every subject's shipped document. With paths: just those (an author's draft).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { documentPath } from '../src/app/modules/gameplay/model/soal';
import { SUBJECTS } from '../src/app/modules/menu/subjects';
import { documentProblems } from './question_rules';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Problems of each document, or of its absence; `label` is how the document is named in messages. */
export function validate(files: readonly { label: string; file: string }[]): string[] {
  return files.flatMap(({ label, file }) =>
    existsSync(file) ? documentProblems(readFileSync(file, 'utf8'), label) : [`${label}: missing`],
  );
}

export function shippedDocuments(): { label: string; file: string }[] {
  return SUBJECTS.map((subject) => {
    const key = documentPath(subject);
    return { label: key, file: path.join(root, 'public', key) };
  });
}

function main(args: string[]): number {
  const files =
    args.length > 0 ? args.map((arg) => ({ label: arg, file: path.resolve(arg) })) : shippedDocuments();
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
