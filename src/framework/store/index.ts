export { Emitter, type Subscribable, type Unsubscribe } from "./emitter";
export { Store } from "./store";
export { useStore, useStoreSelector } from "./use_store";
