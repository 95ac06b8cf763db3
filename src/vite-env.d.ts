/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEVELOPER_NAME?: string;
  readonly VITE_FEEDBACK_EMAIL?: string;
  readonly VITE_DEVELOPER_PROFILE_URL?: string;
  readonly VITE_STORE_HOST?: string;
  readonly VITE_STORE_DEVELOPER_ID?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  /**
   * Vite by default exposes only names starting with VITE_ to client code, so the AD_ names need
   * the build's own configuration to get through.
   */
  readonly AD_AUDIENCE?: string;
  readonly AD_RUNS_PER_FULL_SCREEN?: string;
  readonly AD_MINUTES_BETWEEN_FULL_SCREEN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
