import { MutationObserver } from "@tanstack/react-query";

import { segmentInfo } from "../../rules";
import { useSingleFlight } from "../../service/useSingleFlight";
import { Button, Field, Screen, SectionLabel, useIdleOnce, useOpenedOnce } from "../../ui";
import { skipWhenOffscreen } from "../../ui/offscreen";
import { AppHeader } from "../shell/AppHeader";
import type { ModuleLoad } from "../shell/loadWhenIdle";
import { Chip } from "./Chip";
import { serializeDraft } from "./draft";
import { EstimateCard } from "./EstimateCard";
import { EstimateRow } from "./EstimateRow";
import { segmentCount } from "./labels";
import { MessageField } from "./MessageField";
import { createMessageStore } from "./messageStore";
import { MeterChip } from "./MeterChip";
import { RecipientCard } from "./RecipientCard";
import { SectionCard } from "./SectionCard";
import { chipCount } from "./selection";
import { SenderPicker } from "./SenderPicker";
import { useCompose } from "./useCompose";
import { useDraft } from "./useDraft";
import { useSendFlow } from "./useSendFlow";

/**
 * The modules the compose screen's first draw runs, each referred to by one of its exports; the
 * sheets, drawn later in an idle moment, load their own. The largest come first.
 */
export const COMPOSE_FIRST_DRAW: readonly ModuleLoad[] = [
  () => Field,
  () => MessageField,
  () => RecipientCard,
  () => SenderPicker,
  () => AppHeader,
  () => Screen,
  () => SectionCard,
  () => MutationObserver,
  () => Button,
  () => MeterChip,
  () => chipCount,
  () => skipWhenOffscreen,
  () => segmentCount,
  () => createMessageStore,
  () => useSingleFlight,
  () => SectionLabel,
  () => serializeDraft,
  () => useIdleOnce,
  () => useOpenedOnce,
  () => useDraft,
  () => useSendFlow,
  () => segmentInfo,
  () => useCompose,
  () => EstimateCard,
  () => EstimateRow,
  () => Chip,
];
