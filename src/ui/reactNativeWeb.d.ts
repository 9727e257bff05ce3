// The web renderer's own scheduler of work put off until interactions end, which its lists'
// batches of rows wait on; React Native's types no longer carry it.
declare module "react-native-web" {
  export const InteractionManager: {
    createInteractionHandle(): number;
    clearInteractionHandle(handle: number): void;
  };
}
