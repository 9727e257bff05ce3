/*
 * Runs the sender ID screen as four steps, list, package, details and paying, under one header.
 * useRequestFlow holds the step, the form's values and the actions; this component draws the
 * matching step and passes it what it needs. The list itself comes from a separate query, so it
 * can load, fail and be retried apart from the request flow.
 */
import { DetailsStep, DetailsSubmit } from "../features/sender-ids/DetailsStep";
import { ListStep } from "../features/sender-ids/ListStep";
import { PackageStep } from "../features/sender-ids/PackageStep";
import { PayingStep } from "../features/sender-ids/PayingStep";
import { useRequestFlow } from "../features/sender-ids/useRequestFlow";
import { useStepBack } from "../features/sender-ids/useStepBack";
import { SignedInOnly } from "../features/session/SignedInOnly";
import { useT } from "../i18n";
import { useScreenView } from "../service/events";
import { firstLoad, loadFailed, useAllSenderIds } from "../service/queries";
import { BackHeader, Screen } from "../ui";

function SenderIdsScreen() {
  useScreenView("sender-ids");
  const { t } = useT("senderIds");
  const senders = useAllSenderIds();
  const flow = useRequestFlow();
  const { step, backToList } = flow;

  // The header's back button is given the current step as well as the way back to the list, so
  // what it does can depend on where in the flow the user is.
  const onChevron = useStepBack(step, backToList);

  const header = <BackHeader onBack={onChevron} testID="senderids-back" title={t("title")} />;

  // The submit button exists on the details step alone and sits in Screen's action slot, outside
  // DetailsStep, so both parts must read the same `flow`. errorText is likewise shared: the list,
  // package and details steps each receive the one value, and the paying step takes no props. A
  // non-null resumeId tells the package step that an earlier request is being continued.
  return (
    <Screen
      scroll
      header={header}
      testID="senderids"
      avoidKeyboard
      action={
        step === "details" ? (
          <DetailsSubmit
            needsPackage={flow.needsPackage}
            canSubmit={flow.canSubmit}
            submitting={flow.submitting}
            onSubmit={flow.submit}
          />
        ) : undefined
      }
    >
      {step === "list" && (
        <ListStep
          loading={firstLoad(senders)}
          senders={senders.data ?? []}
          failed={loadFailed(senders)}
          retrying={senders.isFetching}
          onRetry={() => void senders.refetch()}
          errorText={flow.errorText}
          onRequest={flow.openRequestFlow}
          onCompletePayment={flow.openResumeFlow}
        />
      )}
      {step === "package" && (
        <PackageStep
          plans={flow.plans}
          selectedPlan={flow.selectedPlan}
          resuming={flow.resumeId !== null}
          errorText={flow.errorText}
          canContinue={flow.canContinue}
          onSelect={flow.selectPlan}
          onContinue={flow.continueFromPackage}
        />
      )}
      {step === "details" && (
        <DetailsStep
          businessName={flow.businessName}
          senderName={flow.senderName}
          documentKind={flow.documentKind}
          documents={flow.documents}
          uploading={flow.uploading}
          needsPackage={flow.needsPackage}
          packageName={flow.selectedPlanName}
          errorText={flow.errorText}
          onBusinessName={flow.setBusinessName}
          onSenderName={flow.setSenderName}
          onDocumentKind={flow.setDocumentKind}
          onPickDocument={flow.pickDocument}
        />
      )}
      {step === "paying" && <PayingStep />}
    </Screen>
  );
}

/**
 * The guard wraps the screen from outside, so the screen's queries and its view event start only
 * once SignedInOnly renders its children.
 */
export default function SenderIdsScreenRoute() {
  return (
    <SignedInOnly>
      <SenderIdsScreen />
    </SignedInOnly>
  );
}
