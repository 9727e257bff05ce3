import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, screen, testRouter, waitFor, within } from "expo-router/testing-library";

import { showAlert } from "../../../platform/alert";
import { openCheckout } from "../../../platform/browser";
import { discardPickedDocument, pickDocument, type PickedFile } from "../../../platform/documents";
import { hapticError, hapticSuccess } from "../../../platform/haptics";
import { track } from "../../../service/events";
import { held, resetService, sent, serve, type Answer, type Request } from "../../../testing/checkoutHarness";
import { hideKeyboard, layoutEvent, showKeyboard } from "../../../testing/keyboard";
import { atLimit, catalog, openSenderIds, sender, submitButton, typeDetails } from "./flowHarness";

jest.mock("../../../platform/secureStore", () => jest.requireActual("../../../testing/storedPair").secureStoreMock);
jest.mock("../../../platform/browser", () => ({ openCheckout: jest.fn(), openLink: jest.fn() }));
jest.mock("../../../platform/documents", () => ({ pickDocument: jest.fn(), discardPickedDocument: jest.fn() }));
jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock("../../../platform/haptics", () => ({
  hapticLight: jest.fn(),
  hapticSelection: jest.fn(),
  hapticSuccess: jest.fn(),
  hapticError: jest.fn(),
}));

const pickMock = jest.mocked(pickDocument);
const openCheckoutMock = jest.mocked(openCheckout);
const showAlertMock = jest.mocked(showAlert);
const trackMock = jest.mocked(track);

const CHECKOUT_URL = "https://pay.example.test/checkout/ord-9";
const LIMIT_403 = "Your plan allows 3 sender IDs. Choose a package to request another.";
const brela: PickedFile = { uri: "file:///cache/brela.pdf", name: "brela.pdf", mimeType: "application/pdf" };
const tin: PickedFile = { uri: "file:///cache/tin.png", name: "tin.png", mimeType: "image/png" };

type Route = Answer | ((request: Request) => Answer | Promise<Answer>);

/** The sender-ID service; each catalogue read takes the next of `plans`, the last one repeating. */
function serveFlow(over: { plans?: Route[]; request?: Route; order?: Route; upload?: Route; list?: Route } = {}) {
  const catalogues = over.plans ?? [{ status: 200, body: catalog() }];
  let reads = 0;
  let uploads = 0;
  serve({
    "GET /api/v1/senderids?all=1": over.list ?? {
      status: 200,
      body: [sender({ id: 3, label: "KARIBU", stage: "PENDING_PAYMENT" })],
    },
    "GET /api/v1/plans": (request) => {
      const next = catalogues[Math.min(reads++, catalogues.length - 1)]!;
      return typeof next === "function" ? next(request) : next;
    },
    "POST /api/v1/senderids/documents":
      over.upload ?? (() => ({ status: 201, body: { documentId: `doc-${++uploads}` } })),
    "POST /api/v1/senderids": over.request ?? { status: 201, body: { requiresPayment: false, id: 50 } },
    "POST /api/v1/pesapal/order": over.order ?? { status: 200, body: { redirect_url: CHECKOUT_URL } },
  });
}

const listReads = () => sent("GET", "/api/v1/senderids?all=1").length;
const requestBodies = () => sent("POST", "/api/v1/senderids").map((r) => r.body);
const errorText = () => screen.queryByTestId("senderid-error");

async function startRequest() {
  fireEvent.press(screen.getByTestId("senderid-request"));
  await waitFor(() => expect(sent("GET", "/api/v1/plans").length).toBeGreaterThan(0));
}

/** Serves the flow with `over`, opens the list and starts a request, as far as the request form. */
async function openDetails(over: Parameters<typeof serveFlow>[0] = {}) {
  serveFlow(over);
  await openSenderIds();
  await startRequest();
  await screen.findByText("Submit Request");
}

async function upload(file: PickedFile) {
  const before = screen.queryAllByTestId(/^senderid-doc-/).length;
  pickMock.mockResolvedValueOnce(file);
  fireEvent.press(screen.getByTestId("senderid-upload"));
  await waitFor(() => expect(screen.queryAllByTestId(/^senderid-doc-/)).toHaveLength(before + 1));
}

async function choosePlan(slug: string) {
  fireEvent.press(await screen.findByTestId(`plan-${slug}`));
  fireEvent.press(screen.getByTestId("package-continue"));
}

beforeEach(() => {
  resetService();
  jest.clearAllMocks();
  openCheckoutMock.mockResolvedValue(undefined);
});

describe("offline", () => {
  const OFFLINE = ["You're offline", "Connect to the internet and try again."];
  afterEach(() => onlineManager.setOnline(true));

  test("neither the upload nor the submission is attempted, and the form stays as filled in", async () => {
    await openDetails();
    await upload(brela);
    typeDetails("DUKA", "Duka Letu Ltd");
    onlineManager.setOnline(false);

    await act(async () => fireEvent.press(screen.getByTestId("senderid-upload")));
    expect(showAlert).toHaveBeenCalledWith(...OFFLINE);
    expect(pickMock).toHaveBeenCalledTimes(1);
    fireEvent.press(submitButton());
    expect(jest.mocked(showAlert).mock.calls).toEqual([OFFLINE, OFFLINE]);

    expect(sent("POST", "/api/v1/senderids")).toHaveLength(0);
    expect(sent("POST", "/api/v1/senderids/documents")).toHaveLength(1);
    expect(screen.getByTestId("senderid-label")).toHaveProp("value", "DUKA");
    expect(screen.getByTestId("senderid-business")).toHaveProp("value", "Duka Letu Ltd");
    expect(screen.getByText("brela.pdf")).toBeOnTheScreen();
    expect(submitButton()).toBeEnabled();
  });
});

describe("a request left half-way", () => {
  /** The app ended (killed, or the screen left) and opened again on the sender-ID list. */
  async function reopen() {
    await act(async () => screen.unmount());
    await openSenderIds();
  }

  async function leaveAtLimitWithPackage() {
    serveFlow({ plans: [{ status: 200, body: atLimit }] });
    await openSenderIds();
    await startRequest();
    await choosePlan("pro");
    await screen.findByText("Continue to Payment");
    await upload(brela);
    typeDetails("KARIBU SHOP", "Karibu Traders");
  }

  test("comes back as it was left: package, names, document kind and uploads, then goes out whole", async () => {
    await leaveAtLimitWithPackage();
    fireEvent.press(screen.getByTestId("doc-kind-TIN"));
    await reopen();
    await startRequest();

    expect(await screen.findByText("Continue to Payment")).toBeOnTheScreen();
    expect(screen.getByText("Package selected: Pro. You'll pay on the next step.")).toBeOnTheScreen();
    expect(screen.getByTestId("senderid-label")).toHaveProp("value", "KARIBU SHOP");
    expect(screen.getByTestId("senderid-business")).toHaveProp("value", "Karibu Traders");
    expect(screen.getByText("brela.pdf")).toBeOnTheScreen();
    await upload(tin);
    fireEvent.press(submitButton());
    await waitFor(() =>
      expect(requestBodies()).toEqual([
        { label: "KARIBU SHOP", businessName: "Karibu Traders", documentIds: ["doc-1", "doc-2"], planSlug: "pro" },
      ]),
    );
    expect(sent("POST", "/api/v1/senderids/documents").at(-1)?.body).toEqual(expect.arrayContaining([["type", "TIN"]]));
  });

  test("a package no longer on offer is chosen again before the details", async () => {
    await leaveAtLimitWithPackage();
    await reopen();
    serveFlow({ plans: [{ status: 200, body: { ...atLimit, plans: atLimit.plans.filter((p) => p.slug !== "pro") } }] });
    await startRequest();

    expect(await screen.findByTestId("package-continue")).toBeDisabled();
    fireEvent.press(screen.getByTestId("plan-enterprise"));
    fireEvent.press(screen.getByTestId("package-continue"));
    expect(await screen.findByTestId("senderid-label")).toHaveProp("value", "KARIBU SHOP");
  });

  test.each([
    ["after a day", () => jest.setSystemTime(Date.now() + 24 * 60 * 60 * 1000 + 60_000)],
    ["after the service accepted it", () => undefined],
  ])("starts afresh %s", async (when, later) => {
    await openDetails();
    await upload(brela);
    typeDetails("DUKA");
    if (when === "after the service accepted it") {
      fireEvent.press(submitButton());
      expect(await screen.findByText("Your sender IDs")).toBeOnTheScreen();
    }
    await reopen();
    later();
    await startRequest();

    expect(await screen.findByTestId("senderid-label")).toHaveProp("value", "");
    expect(screen.getByTestId("senderid-business")).toHaveProp("value", "Duka Letu Ltd");
    expect(screen.queryByText("brela.pdf")).toBeNull();
  });
});

describe("below the plan's limit", () => {
  test.each([
    ["a limit of -1", catalog({ currentLimits: { sender_ids: -1 }, usage: { sender_ids: 40 } })],
    ["no limits at all", catalog({ currentLimits: undefined, usage: undefined })],
  ])("with %s the request goes straight to the details and is sent without planSlug", async (_, answer) => {
    serveFlow({ plans: [{ status: 200, body: answer }] });
    await openSenderIds();
    await startRequest();

    expect(await screen.findByText("Submit Request")).toBeOnTheScreen();
    expect(screen.getByTestId("senderid-business")).toHaveProp("value", "Duka Letu Ltd");
    expect(screen.queryByText(/Package selected/)).toBeNull();

    await upload(brela);
    fireEvent.press(screen.getByTestId("doc-kind-TIN"));
    await upload(tin);
    expect(screen.getByText("brela.pdf")).toBeOnTheScreen();
    expect(screen.getByText("tin.png")).toBeOnTheScreen();
    expect(sent("POST", "/api/v1/senderids/documents").map((r) => r.body)).toEqual([
      [
        ["file", { uri: brela.uri, name: "brela.pdf", type: "application/pdf" }],
        ["type", "BRELA"],
      ],
      [
        ["file", { uri: tin.uri, name: "tin.png", type: "image/png" }],
        ["type", "TIN"],
      ],
    ]);

    // A space at the end is accepted and not sent.
    typeDetails("DUKA LETU ", "  Duka Letu Ltd ");
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());

    await screen.findByText("Your sender IDs");
    expect(requestBodies()).toEqual([
      { label: "DUKA LETU", businessName: "Duka Letu Ltd", documentIds: ["doc-1", "doc-2"] },
    ]);
    expect(trackMock).toHaveBeenCalledWith("sender_id_requested");
    expect(hapticSuccess).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(listReads()).toBe(2));
    expect(sent("POST", "/api/v1/pesapal/order")).toHaveLength(0);
  });

  test("a 403 leads to the packages with the service's words, and the next submission carries the package", async () => {
    await openDetails({ request: { status: 403, body: { error: LIMIT_403 } } });
    await upload(brela);
    typeDetails("DUKALETU");
    fireEvent.press(submitButton());

    expect(await screen.findByText("Choose a Package")).toBeOnTheScreen();
    expect(errorText()).toHaveTextContent(LIMIT_403);
    expect(trackMock).toHaveBeenCalledWith("sender_id_request_failed", { status: 403 });
    expect(hapticError).toHaveBeenCalled();

    await choosePlan("enterprise");
    // Back on the details with everything as typed, now paying first.
    expect(await screen.findByText("Continue to Payment")).toBeOnTheScreen();
    expect(errorText()).toBeNull();
    expect(screen.getByTestId("senderid-label")).toHaveProp("value", "DUKALETU");
    expect(screen.getByText("brela.pdf")).toBeOnTheScreen();
    expect(screen.getByText("Package selected: Enterprise. You'll pay on the next step.")).toBeOnTheScreen();

    fireEvent.press(submitButton());
    await waitFor(() => expect(requestBodies()).toHaveLength(2));
    expect(requestBodies()[1]).toEqual({
      label: "DUKALETU",
      businessName: "Duka Letu Ltd",
      documentIds: ["doc-1"],
      planSlug: "enterprise",
    });
  });

  test("a request the service wants paid while no package was chosen asks for one", async () => {
    await openDetails({ request: { status: 201, body: { requiresPayment: true, id: 9 } } });
    await upload(brela);
    typeDetails("DUKALETU");
    fireEvent.press(submitButton());

    expect(await screen.findByText("Choose a Package")).toBeOnTheScreen();
    expect(errorText()).toHaveTextContent("Choose a package to continue.");
    expect(sent("POST", "/api/v1/pesapal/order")).toHaveLength(0);

    // With a package picked the request is sent again as before, and the checkout is for the
    // request the service names this time.
    serveFlow({ request: { status: 201, body: { requiresPayment: true, id: 12 } } });
    await choosePlan("pro");
    expect(await screen.findByText("Submit Request")).toBeOnTheScreen();
    fireEvent.press(submitButton());
    await waitFor(() => expect(sent("POST", "/api/v1/pesapal/order")).toHaveLength(1));
    expect(requestBodies()[1]).not.toHaveProperty("planSlug");
    expect(sent("POST", "/api/v1/pesapal/order")[0]?.body).toEqual({ planSlug: "pro", pendingSenderIdId: 12 });
  });

  test.each([
    [
      "the service's refusal",
      { status: 409, body: { error: "You already have a sender ID named DUKALETU." } },
      "You already have a sender ID named DUKALETU.",
      409,
    ],
    ["no connection", "offline" as const, "Couldn't send your request. Try again.", 0],
  ])("%s keeps the details with its message", async (_, answer, message, status) => {
    await openDetails({ request: answer });
    await upload(brela);
    typeDetails("DUKALETU");
    fireEvent.press(submitButton());

    await waitFor(() => expect(errorText()).toHaveTextContent(message));
    expect(screen.getByText("Submit Request")).toBeOnTheScreen();
    expect(submitButton()).toBeEnabled();
    expect(trackMock).toHaveBeenCalledWith("sender_id_request_failed", { status });
  });
});

describe("at the plan's limit", () => {
  test("a package is chosen, the request is sent with it and paid on the checkout page", async () => {
    const closed = held();
    openCheckoutMock.mockImplementation(() => closed.answer.then(() => undefined));
    serveFlow({
      plans: [{ status: 200, body: atLimit }],
      request: { status: 201, body: { requiresPayment: true, id: 77 } },
    });
    await openSenderIds();
    await startRequest();

    expect(
      await screen.findByText(
        "Sender ID requests are reviewed only for active, paid accounts. Pick a package — you'll fill in your request details next, then pay.",
      ),
    ).toBeOnTheScreen();
    // Neither the current plan nor the free one is offered.
    expect(screen.queryByTestId("plan-free")).toBeNull();
    expect(screen.queryByTestId("plan-biashara")).toBeNull();
    expect(within(screen.getByTestId("plan-pro")).getByText("TZS 60,000/mo")).toBeOnTheScreen();
    expect(screen.getByText("Up to 10 sender IDs")).toBeOnTheScreen();
    expect(screen.getByTestId("package-continue")).toBeDisabled();

    await choosePlan("pro");
    expect(await screen.findByText("Continue to Payment")).toBeOnTheScreen();
    expect(screen.getByText("Package selected: Pro. You'll pay on the next step.")).toBeOnTheScreen();
    await upload(brela);
    typeDetails("KARIBU SHOP");
    fireEvent.press(submitButton());

    expect(await screen.findByText("Redirecting to checkout…")).toBeOnTheScreen();
    expect(requestBodies()).toEqual([
      { label: "KARIBU SHOP", businessName: "Duka Letu Ltd", documentIds: ["doc-1"], planSlug: "pro" },
    ]);
    await waitFor(() => expect(openCheckoutMock).toHaveBeenCalledWith(CHECKOUT_URL));
    expect(sent("POST", "/api/v1/pesapal/order").map((r) => r.body)).toEqual([
      { planSlug: "pro", pendingSenderIdId: 77 },
    ]);
    expect(trackMock).toHaveBeenCalledWith("begin_checkout", { currency: "TZS", items: [{ item_name: "plan:pro" }] });
    expect(showAlertMock).not.toHaveBeenCalled();

    await act(async () => closed.release({ status: 200 }));
    expect(await screen.findByText("Your sender IDs")).toBeOnTheScreen();
    expect(showAlertMock).toHaveBeenCalledWith(
      "Payment started",
      "Once your payment completes, this request is automatically sent for review. You'll see it update here.",
    );
    expect(trackMock).toHaveBeenCalledWith("checkout_browser_closed", { currency: "TZS" });
    await waitFor(() => expect(listReads()).toBe(2));
  });

  test("a catalogue without a package to buy leaves only the spinner, and the chevron returns to the list", async () => {
    serveFlow({
      plans: [
        {
          status: 200,
          body: {
            ...atLimit,
            plans: [
              { slug: "free", name: "Free", monthlyPrice: 0 },
              { slug: "biashara", name: "Biashara", monthlyPrice: 25000 },
            ],
          },
        },
      ],
    });
    await openSenderIds();
    await startRequest();

    expect(await screen.findByTestId("plans-loading")).toBeOnTheScreen();
    expect(screen.getByTestId("package-continue")).toBeDisabled();
    fireEvent.press(screen.getByTestId("senderids-back"));
    expect(screen.getByText("Your sender IDs")).toBeOnTheScreen();
    expect(screen).toHavePathname("/sender-ids");
  });
});

describe("completing a payment from the list", () => {
  test("goes from the package straight to the checkout for that row", async () => {
    serveFlow({ plans: [{ status: 200, body: catalog() }] });
    await openSenderIds();
    fireEvent.press(await screen.findByTestId("senderid-3-pay"));

    expect(
      await screen.findByText(
        "Sender ID requests are reviewed only for active, paid accounts. Pick a package to complete payment for this request.",
      ),
    ).toBeOnTheScreen();
    await choosePlan("enterprise");

    await waitFor(() => expect(showAlertMock).toHaveBeenCalledWith("Payment started", expect.any(String)));
    expect(sent("POST", "/api/v1/pesapal/order").map((r) => r.body)).toEqual([
      { planSlug: "enterprise", pendingSenderIdId: 3 },
    ]);
    expect(sent("POST", "/api/v1/senderids")).toHaveLength(0);
    expect(await screen.findByText("Your sender IDs")).toBeOnTheScreen();
  });

  test.each([
    [
      "the service's refusal",
      { status: 502, body: { error: "The payment gateway is not answering." } },
      undefined,
      "The payment gateway is not answering.",
      502,
    ],
    [
      "a refused page address",
      undefined,
      new Error("This address can't be opened in the app."),
      "Could not start checkout. Try again.",
      0,
    ],
  ])(
    "%s returns to the package with its message and refreshes the list",
    async (_, order, browserError, message, status) => {
      if (browserError) openCheckoutMock.mockRejectedValue(browserError);
      serveFlow({ order });
      await openSenderIds();
      fireEvent.press(await screen.findByTestId("senderid-3-pay"));
      await choosePlan("pro");

      await waitFor(() => expect(errorText()).toHaveTextContent(message));
      expect(screen.getByText("Choose a Package")).toBeOnTheScreen();
      expect(trackMock).toHaveBeenCalledWith("checkout_failed", { status });
      expect(showAlertMock).not.toHaveBeenCalled();
      // The order, or the request behind it, may exist even so.
      await waitFor(() => expect(listReads()).toBe(2));
    },
  );
});

test.each([
  ["Request Sender ID", "senderid-request", "Couldn't load your plan info. Try again."],
  ["Complete payment →", "senderid-3-pay", "Couldn't load packages. Try again."],
])("a failed catalogue after %s returns to the list with the fixed text", async (_, testID, message) => {
  serveFlow({ plans: [{ status: 500, body: { error: "Down" } }] });
  await openSenderIds();
  fireEvent.press(await screen.findByTestId(testID));

  await waitFor(() => expect(errorText()).toHaveTextContent(message));
  expect(screen.getByText("Your sender IDs")).toBeOnTheScreen();
  expect(screen.queryByText("Down")).toBeNull();
});

describe("the details step", () => {
  test("keeps the first 11 characters of a pasted name and refuses names with other characters silently", async () => {
    await openDetails();
    await upload(brela);

    typeDetails("ABCDEFGHIJKLMNO");
    expect(screen.getByTestId("senderid-label")).toHaveProp("value", "ABCDEFGHIJK");
    expect(screen.getByTestId("senderid-label-count")).toHaveTextContent("11/11");
    expect(submitButton()).toBeEnabled();

    for (const name of ["DUKA-LETU", "CAFÉ", "   "]) {
      typeDetails(name);
      expect(submitButton()).toBeDisabled();
    }
    expect(errorText()).toBeNull();

    typeDetails("DUKA");
    fireEvent.changeText(screen.getByTestId("senderid-business"), "   ");
    expect(submitButton()).toBeDisabled();
  });

  test("labels its fields as written, without setting them in capitals", async () => {
    await openDetails();
    for (const label of ["Business name", "Sender name", "Proof document (required)"]) {
      expect(screen.getByText(label)).not.toHaveStyle({ textTransform: "uppercase" });
    }
  });

  test("with the keyboard up the form ends at it and the submission sits just above it", async () => {
    await openDetails();
    fireEvent(screen.getByTestId("senderids-keyboard"), "layout", layoutEvent(844));
    fireEvent(screen.getByTestId("senderid-label"), "focus");
    showKeyboard(560);
    try {
      expect(screen.getByTestId("senderids-keyboard")).toHaveStyle({ paddingBottom: 284 });
      const bar = screen.getByTestId("senderids-action-bar");
      typeDetails("DUKA", "Duka Letu Ltd");
      await upload(brela);
      fireEvent.press(within(bar).getByText("Submit Request"));
      await waitFor(() => expect(requestBodies()).toHaveLength(1));
    } finally {
      hideKeyboard();
    }
  });

  test("needs a document before it can be submitted", async () => {
    await openDetails();
    typeDetails("DUKA");
    expect(submitButton()).toBeDisabled();
  });

  test("an upload blocks both the upload area and the submission until it ends, and uses the kind chosen by then", async () => {
    const picked = held();
    const uploaded = held();
    await openDetails();
    await upload(brela);
    typeDetails("DUKA");

    pickMock.mockImplementationOnce(() => picked.answer.then(() => tin));
    fireEvent.press(screen.getByTestId("senderid-upload"));
    // The kind is read once the file is picked.
    fireEvent.press(screen.getByTestId("doc-kind-LICENSE"));
    serve({ "POST /api/v1/senderids/documents": () => uploaded.answer });
    await act(async () => picked.release({ status: 200 }));

    expect(await screen.findByText("Uploading…")).toBeOnTheScreen();
    expect(screen.getByTestId("senderid-upload")).toBeDisabled();
    expect(submitButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId("senderid-upload"));
    expect(pickMock).toHaveBeenCalledTimes(2);

    await act(async () => uploaded.release({ status: 201, body: { documentId: "doc-2" } }));
    expect(await screen.findByText("tin.png")).toBeOnTheScreen();
    expect(submitButton()).toBeEnabled();
    expect(sent("POST", "/api/v1/senderids/documents")[1]?.body).toEqual([
      ["file", { uri: tin.uri, name: "tin.png", type: "image/png" }],
      ["type", "LICENSE"],
    ]);
  });

  test.each([
    [
      "the service's refusal",
      { status: 422, body: { error: "Upload a PDF, JPG or PNG file." } },
      "Upload a PDF, JPG or PNG file.",
    ],
    ["no connection", "offline" as const, "Upload failed. Try again."],
  ])("%s while uploading shows its message until the name changes", async (_, answer, message) => {
    await openDetails({ upload: answer });

    pickMock.mockResolvedValueOnce(brela);
    fireEvent.press(screen.getByTestId("senderid-upload"));
    await waitFor(() => expect(errorText()).toHaveTextContent(message));
    expect(hapticError).toHaveBeenCalled();
    expect(screen.queryByText("brela.pdf")).toBeNull();
    expect(screen.getByText("Choose file (PDF/JPG/PNG)")).toBeOnTheScreen();

    typeDetails("D");
    expect(errorText()).toBeNull();
  });

  const FIVE_MB = 5 * 1024 * 1024;

  test("a file over 5 MB is refused before sending, and its cache copy deleted", async () => {
    await openDetails();
    const scan = { ...brela, name: "scan.pdf", size: FIVE_MB + 1 };
    pickMock.mockResolvedValueOnce(scan);
    fireEvent.press(screen.getByTestId("senderid-upload"));

    await waitFor(() => expect(errorText()).toHaveTextContent("Files over 5 MB can't be uploaded."));
    expect(sent("POST", "/api/v1/senderids/documents")).toHaveLength(0);
    expect(discardPickedDocument).toHaveBeenCalledWith(scan);
    expect(hapticError).toHaveBeenCalled();
    expect(screen.queryByText("scan.pdf")).toBeNull();

    // A smaller file picked next goes up, and the refusal's message goes with the pick.
    await upload({ ...brela, size: FIVE_MB });
    expect(errorText()).toBeNull();
    expect(sent("POST", "/api/v1/senderids/documents")).toHaveLength(1);
  });

  test.each([
    ["uploaded", undefined],
    ["refused by the service", { status: 422, body: { error: "Upload a PDF, JPG or PNG file." } }],
  ] as const)("the cache copy of a file %s is deleted once its upload ends", async (_, answer) => {
    await openDetails(answer ? { upload: answer } : {});
    pickMock.mockResolvedValueOnce(tin);
    fireEvent.press(screen.getByTestId("senderid-upload"));

    await waitFor(() => expect(discardPickedDocument).toHaveBeenCalledWith(tin));
    expect(discardPickedDocument).toHaveBeenCalledTimes(1);
    expect(sent("POST", "/api/v1/senderids/documents")).toHaveLength(1);
  });

  test("a cancelled picker uploads nothing", async () => {
    await openDetails();
    pickMock.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId("senderid-upload"));
    await waitFor(() => expect(pickMock).toHaveBeenCalledTimes(1));
    expect(sent("POST", "/api/v1/senderids/documents")).toHaveLength(0);
    expect(screen.getByText("Choose file (PDF/JPG/PNG)")).toBeOnTheScreen();
  });
});

describe("going back", () => {
  test("the system's back request outside the list returns to the list; on the list it leaves", async () => {
    await openDetails();
    typeDetails("DUKA");

    await testRouter.back();
    expect(screen).toHavePathname("/sender-ids");
    expect(screen.getByText("Your sender IDs")).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId("senderids-back"));
    expect(screen).toHavePathname("/");
  });

  test("a catalogue answer that arrives after the user went back is dropped", async () => {
    const late = held();
    serveFlow({ plans: [() => late.answer] });
    await openSenderIds();
    await startRequest();
    fireEvent.press(screen.getByTestId("senderids-back"));

    await act(async () => late.release({ status: 200, body: catalog() }));
    expect(screen.getByText("Your sender IDs")).toBeOnTheScreen();
  });

  test("an earlier flow's late catalogue does not overwrite the business name being typed", async () => {
    const first = held();
    serveFlow({ plans: [() => first.answer, { status: 200, body: catalog() }] });
    await openSenderIds();
    await startRequest();
    fireEvent.press(screen.getByTestId("senderids-back"));
    fireEvent.press(screen.getByTestId("senderid-request"));
    await screen.findByText("Submit Request");
    fireEvent.changeText(screen.getByTestId("senderid-business"), "Mine Ltd");

    await act(async () => first.release({ status: 200, body: { ...atLimit, companyName: "Someone Else" } }));
    expect(screen.getByText("Submit Request")).toBeOnTheScreen();
    expect(screen.getByTestId("senderid-business")).toHaveProp("value", "Mine Ltd");
  });

  test("Continue waits for the catalogue of the flow now shown, even with an earlier visit's packages on screen", async () => {
    const second = held();
    serveFlow({ plans: [{ status: 200, body: atLimit }, () => second.answer] });
    await openSenderIds();
    await startRequest();
    await screen.findByTestId("plan-pro");
    fireEvent.press(screen.getByTestId("senderids-back"));

    fireEvent.press(screen.getByTestId("senderid-request"));
    fireEvent.press(await screen.findByTestId("plan-pro"));
    expect(screen.getByTestId("package-continue")).toBeDisabled();

    await act(async () => second.release({ status: 200, body: atLimit }));
    await waitFor(() => expect(screen.getByTestId("package-continue")).toBeEnabled());
  });
});
