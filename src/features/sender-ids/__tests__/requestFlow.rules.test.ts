import type { PlanCatalog } from "../../../service/api";
import { INITIAL_FLOW, requestFlow, type FlowAction, type FlowState } from "../requestFlow";

const catalog: PlanCatalog = {
  companyName: "Duka Ltd",
  plans: [{ slug: "basic", name: "Basic", monthlyPrice: 10000 }],
  currentPlan: "free",
  senderIdLimit: 1,
  senderIdsUsed: 0,
};

const run = (actions: FlowAction[], from: FlowState = INITIAL_FLOW) => actions.reduce(requestFlow, from);

const filled: FlowState = {
  ...INITIAL_FLOW,
  step: "details",
  senderName: "DUKA",
  businessName: "Duka Ltd",
  documents: [{ id: 1, type: "BRELA", filename: "brela.pdf" }],
};

describe("the request flow's guards", () => {
  test("a catalogue answer for a flow opened before the newest one changes nothing", () => {
    const reopened = run([{ type: "openRequest" }, { type: "openRequest" }]);
    expect(requestFlow(reopened, { type: "catalogue", flow: 1, catalog })).toBe(reopened);
    expect(requestFlow(reopened, { type: "catalogueFailed", flow: 1, text: "x" })).toBe(reopened);
    expect(requestFlow(reopened, { type: "catalogue", flow: 2, catalog }).businessName).toBe("Duka Ltd");
  });

  test("a catalogue answer after the package step was left changes nothing", () => {
    const left = run([{ type: "openRequest" }, { type: "back" }]);
    expect(requestFlow(left, { type: "catalogue", flow: 1, catalog })).toBe(left);
  });

  test.each<[string, FlowState]>([
    ["while one is under way", { ...filled, submitting: true }],
    ["while an upload runs", { ...filled, uploading: true }],
    ["without a document", { ...filled, documents: [] }],
    ["with a blank business name", { ...filled, businessName: "  " }],
  ])("a submission is refused %s", (_when, state) => {
    expect(requestFlow(state, { type: "submit" })).toBe(state);
  });

  test("a complete form submits once; the second press in the same frame is refused", () => {
    const once = requestFlow(filled, { type: "submit" });
    expect(once.submitting).toBe(true);
    expect(requestFlow(once, { type: "submit" })).toBe(once);
  });

  test("Continue needs a chosen package from the arrived catalogue, and moves on once", () => {
    const waiting = run([
      { type: "openResume", id: 7 },
      { type: "selectPlan", slug: "basic" },
    ]);
    expect(requestFlow(waiting, { type: "continue" })).toBe(waiting);
    const ready = requestFlow(waiting, { type: "catalogue", flow: 1, catalog });
    const paying = requestFlow(ready, { type: "continue" });
    expect(paying.step).toBe("paying");
    expect(requestFlow(paying, { type: "continue" })).toBe(paying);
  });
});
