// What the browser tests and benchmarks plant in the page or read from it. These exist only in
// pages driven by e2e/ and tools/; the game's own code never reads them.
import type axe from 'axe-core';
import type { AssetBundle } from '../src/platform/services/asset_bundle';
import type { ConfigReader } from '../src/utils/config_reader';

declare global {
  /** What the web platform exposes for the leak benchmark and the browser tests. */
  var __bintangKelas: {
    liveAudioPlayers: () => number;
    liveBanners: () => number;
    assets: AssetBundle;
    /** The configuration the game read at start-up. */
    config: ConfigReader;
  };
  var __largestPaints: number | undefined;
  var __audioContexts: AudioContext[];
  var __seen: string[];
  var __layers: number;
  var __mail: string | undefined;
  /** Planted in a page to tell whether it was restarted since. */
  var __samePage: boolean | undefined;
  /** The state of the registration's waiting worker when the page last looked it up. */
  var __waitingWorker: ServiceWorkerState | undefined;

  /** A call the game made to a plugin of the stand-in Android shell. */
  interface PluginCall {
    plugin: string;
    method: string;
    options: Record<string, unknown>;
  }

  interface Window {
    axe: typeof axe;
    /** What the stand-in speech synthesis was asked to say. */
    __spoken: string[];
    /** The stand-in voice reaches the end of what it is saying. */
    __finishSpeaking: () => void;
    /** The stand-in Android shell: its plugin calls, and the native events it can send. */
    __android: {
      /** `showBanner` calls that can never answer: made while the plugin held a banner. */
      unansweredShows: number;
      calls: PluginCall[];
      /** The native events sent, as "Plugin.eventName", heard or not. */
      emitted: string[];
      exited: boolean;
      backButton: () => void;
      appState: (isActive: boolean) => void;
      /** What the text-to-speech plugin was asked to say, as "lang|text". */
      spoken: string[];
      /** The engine reaches the end of what it says. */
      finishSpeaking: () => void;
      /** Whether AdMob's full-screen ad is drawn over the page. */
      fullScreenShowing: () => boolean;
    };
    androidBridge: unknown;
    Capacitor: unknown;
  }
}
