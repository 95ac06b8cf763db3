/**
 * Code the first load leaves out, fetched once when first asked for; a failed download is
 * forgotten, so the next ask tries again.
 */
export class CodeOnDemand<Code> {
  private code: Code | undefined;
  private download: Promise<Code> | undefined;

  constructor(private readonly fetchCode: () => Promise<Code>) {}

  /** The code, once it has come. */
  get loaded(): Code | undefined {
    return this.code;
  }

  get(): Promise<Code> {
    this.download ??= this.fetchCode().then(
      (code) => {
        this.code = code;
        return code;
      },
      (error: unknown) => {
        this.download = undefined;
        throw error;
      },
    );
    return this.download;
  }
}
