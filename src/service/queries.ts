import { QueryClient } from "@tanstack/react-query";

// One cache for the whole run, created when the app's code loads.
export const queryClient = new QueryClient();
