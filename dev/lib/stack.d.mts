export interface Stack {
  urls: { app: string; standIn: string; auth: string; firestore: string };
  ports: { auth: number; firestore: number; hub: number; standIn: number; vite: number };
  projectId: string;
  /** Resolves with the name of the first process that ends without being asked to. */
  exited: Promise<'emulators' | 'vite'>;
  stop(): Promise<void>;
}
export function startStack(options?: {
  firebaseConfig?: string;
  standInPort?: number;
  vitePort?: number;
  quiet?: boolean;
  signal?: AbortSignal;
}): Promise<Stack>;
