import { Modal, type ModalProps } from "react-native";

export type SheetModalProps = Pick<ModalProps, "visible" | "onRequestClose" | "statusBarTranslucent" | "children"> & {
  animationType: "fade" | "slide";
};

/** The layer a sheet sits in: the system's own modal, which slides or fades in and out. */
export function SheetModal(props: SheetModalProps) {
  return <Modal transparent {...props} />;
}
