/** The build's settings as Vite hands them to the code (`import.meta.env`), or a test's own. */
export type Env = Readonly<Record<string, string | boolean | undefined>>;

/** A build setting that stops the build, naming the variable and what is wrong with it. */
export class BuildSettingError extends Error {
  constructor(variable: string, problem: string) {
    super(`build setting ${variable} ${problem} (see .env)`);
    this.name = 'BuildSettingError';
  }
}
