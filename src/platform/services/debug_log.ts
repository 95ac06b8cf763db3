/** Debug lines for developers; never shown to the player. */
export interface DebugLog {
  line(text: string): void;
}

export class ConsoleDebugLog implements DebugLog {
  line(text: string): void {
    console.log(text);
  }
}
