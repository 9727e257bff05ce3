/*
 * Checks that the compose sheets and the sender list leave more room at the bottom than the system
 * bar takes. Each table row gives a name, the test id of the frame to measure and a function that
 * puts it on the screen; one shared body then compares the frame's bottom padding with the inset.
 * The elements wrapped by `withCache` share one query client, which is why the fake service is
 * reset before each test and the cache emptied after it.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet } from "react-native";

import { clearCache, queryClient } from "../../../service/queries";
import { renderWithInsets } from "../../../ui/__tests__/render";
import { RecipientPicker } from "../RecipientPicker";
import { ReviewSheet } from "../ReviewSheet";
import { SaveTemplateSheet } from "../SaveTemplateSheet";
import { EMPTY } from "../selection";
import { SenderPicker } from "../SenderPicker";
import { TemplatesSheet } from "../TemplatesSheet";
import { resetService, sender } from "./fakeService";

/** The bottom inset `renderWithInsets` gives: the system bar the sheets' modals draw beneath. */
const NAV_BAR = 34;
const noop = () => undefined;

beforeEach(() => resetService());
afterEach(async () => {
  // Fetches still running are waited for before the cache is cleared, so that no answer lands
  // after the test has ended.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  await clearCache();
});

/**
 * Gives an element the query client it needs to load data. The sender list and the review sheet
 * get all they show through props and are rendered without it.
 */
function withCache(element: ReactElement) {
  return <QueryClientProvider client={queryClient}>{element}</QueryClientProvider>;
}

/** The room kept free below `node`'s content: its own bottom padding. */
const bottomRoom = (id: string) => Number(StyleSheet.flatten(screen.getByTestId(id).props.style).paddingBottom);

test.each([
  [
    "the recipient picker",
    "recipient-picker",
    () => renderWithInsets(withCache(<RecipientPicker visible onClose={noop} selection={EMPTY} onChange={noop} />)),
  ],
  [
    "the sender list",
    "sender-list-frame",
    () => {
      renderWithInsets(<SenderPicker senders={[sender(1, "DUKA")]} selectedLabel={null} onSelect={noop} />);
      // The other rows pass `visible`; the sender list has to be opened by a press before its
      // frame can be measured.
      fireEvent.press(screen.getByTestId("sender-picker"));
    },
  ],
  [
    "the templates sheet",
    "templates-sheet",
    () => renderWithInsets(withCache(<TemplatesSheet visible onClose={noop} onUse={noop} />)),
  ],
  [
    "the save sheet",
    "save-template-sheet",
    () =>
      renderWithInsets(
        withCache(<SaveTemplateSheet visible onClose={noop} name="" onChangeName={noop} message="Hi" onSaved={noop} />),
      ),
  ],
  [
    "the review sheet",
    "review-sheet",
    () =>
      renderWithInsets(
        <ReviewSheet
          visible
          onClose={noop}
          review={{ numbers: ["255712345678"], invalidCount: 0, duplicateCount: 0, credits: 1 }}
          segments={1}
          from="DUKA"
          sending={false}
          checking={false}
          balance={undefined}
          onSend={noop}
          onTopUp={noop}
        />,
      ),
  ],
])("%s keeps its last control above the navigation bar", (_name, frame, show) => {
  show();
  // Strictly greater, as a padding of exactly 34 would leave the last control touching the bar.
  // Just an explicit `paddingBottom` counts: with `padding` or `paddingVertical` alone the value
  // is undefined, `Number` makes it NaN, and the comparison fails.
  expect(bottomRoom(frame)).toBeGreaterThan(NAV_BAR);
});
