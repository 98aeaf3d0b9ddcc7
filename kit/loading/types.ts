export interface PageLoadingOptions {
  type?: unknown;
}

/** The whole-window overlay, published as `$vLoading`. */
export interface PageLoading {
  show(options?: PageLoadingOptions): void;
  hide(): void;
  set(options?: PageLoadingOptions): void;
}

export interface LocalLoadingOptions {
  innerText?: string;
  dom?: HTMLElement | null;
}

/** The overlay over one element named at run time, published as `$vLocalLoading`. */
export interface LocalLoading {
  set(options?: LocalLoadingOptions): void;
  show(options?: LocalLoadingOptions): void;
  hide(): void;
}
