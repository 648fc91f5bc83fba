/** Where the app stands: in front and used, about to leave the front, or in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** The app's lifecycle changes. */
export interface AppLifecycle {
  /** Calls `listener` on every change; returns the unsubscription. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
