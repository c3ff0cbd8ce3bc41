/** Whether the app is in the foreground, for work that must pause in the background (polls). */
export interface AppActivity {
  /** True while the app is in the foreground. */
  isActive(): boolean;
  /** Calls `listener` with each change of the foreground flag; returns the unsubscribe. */
  onChange(listener: (active: boolean) => void): () => void;
}

export declare const appActivity: AppActivity;
