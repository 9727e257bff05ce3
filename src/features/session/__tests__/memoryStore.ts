// The navigation menu's test still loads the store from here under this name.
export { memoryStore as store, secureStoreMock } from "../../../testing/memoryStore";
