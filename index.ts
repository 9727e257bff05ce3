// The app's entry: what must run before the router reads the address, then the app itself.
import "./src/features/boot/startRoute";
import "./src/features/boot/startApp";
