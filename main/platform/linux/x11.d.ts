// The X11 client library ships no types: the few requests used here.
declare module 'x11' {
  type Callback<T> = (error: Error | null, value: T) => void;
  export interface XProperty { type: number; format: number; data: Buffer }
  export interface XClient {
    AllocID(): number;
    InternAtom(onlyIfExists: boolean, name: string, cb: Callback<number>): void;
    /**
     * Offset and length count 32-bit units, not bytes: a length of 64 covers up to 256 bytes. A
     * type of 0 accepts whatever type the property has.
     */
    GetProperty(del: number, wid: number, name: number, type: number, offset: number, length: number, cb: Callback<XProperty>): void;
    ChangeProperty(mode: number, wid: number, name: number, type: number, format: number, data: Buffer | number[] | string): void;
    /**
     * The event is the raw 32-byte X event, which callers fill in themselves, byte order included.
     */
    SendEvent(destination: number, propagate: boolean | number, eventMask: number, event: Buffer): void;
    CreateWindow(wid: number, parent: number, x: number, y: number, w: number, h: number, border: number, depth: number, cls: number, visual: number, values: Record<string, number>): void;
    MapWindow(wid: number): void;
    DestroyWindow(wid: number): void;
    sync(): Promise<void>;
    close(cb?: () => void): void;
    on(event: 'error' | 'end' | 'event', listener: (value: unknown) => void): void;
  }
  export interface XDisplay { client: XClient; screen: { root: number }[] }
  // The client is returned at once, before the callback reports success or failure, so an error
  // listener can be attached while the connection is still being made.
  export function createClient(options: { display?: string }, cb: (error: Error | null, display: XDisplay) => void): XClient;
}
