export { Emitter, type Subscribable, type Unsubscribe } from "@/platform/emitter";
export { EventBus, type EventSubscription, instanceOf } from "./event_bus";
export { Store } from "./store";
export { useStore, useStoreSelector } from "./use_store";
