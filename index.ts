// The app's entry: what must run before the router reads the address, then the router itself.
import "./src/features/boot/startRoute";
import "expo-router/entry";
