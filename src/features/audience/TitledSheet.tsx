import type { ReactNode } from "react";

import { Spacing } from "../../theme";
import { Sheet, SheetHeader } from "../../ui";

type TitledSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  /** Set on the panel; the close button gets `${testID}-close`. */
  testID?: string;
  children?: ReactNode;
};

/** The audience's sheets: a title with a round close button. Only that button and the system's back close it. */
export function TitledSheet({ visible, onClose, title, testID, children }: TitledSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      testID={testID}
      gap={Spacing.lg}
      topSpace={Spacing.lg}
      maxHeight="92%"
      statusBarTranslucent
    >
      <SheetHeader title={title} onClose={onClose} close="round" closeTestID={testID ? `${testID}-close` : undefined} />
      {children}
    </Sheet>
  );
}
