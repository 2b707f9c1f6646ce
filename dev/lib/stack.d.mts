export interface Stack {
  /** `preview` only when a preview port was asked for. */
  urls: { app: string; console: string; preview?: string; standIn: string; auth: string; firestore: string };
  ports: { auth: number; firestore: number; hub: number; standIn: number; vite: number; preview?: number };
  projectId: string;
  /** The operator account created on the emulators, with the operator claim. */
  operator: { email: string; name: string };
  /** The demo account, ready to withdraw to every working seeded method. */
  demo: { email: string; name: string };
  /** Resolves with the name of the first process that ends without being asked to. */
  exited: Promise<'emulators' | 'vite' | 'preview'>;
  stop(): Promise<void>;
}
export function startStack(options?: {
  firebaseConfig?: string;
  standInPort?: number;
  vitePort?: number;
  quiet?: boolean;
  /** Also build the app and serve the bundle with `vite preview` on this port. */
  previewPort?: number;
  signal?: AbortSignal;
  /** Runs beside another stack of the same checkout (npm start): Vite's one-process lock is bypassed. */
  besideAnother?: boolean;
}): Promise<Stack>;
