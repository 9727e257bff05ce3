// On a phone, expo-router's own entry starts the app.
import "expo-router/entry";
