/** The five options the crash-reporting cloud app is initialised with. None of them is a secret. */
export interface CloudAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}
