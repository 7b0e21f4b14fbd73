import type { FlowType } from '../../../model/flow_type';

/** What the completion screen is opened with: the flow that has just ended. */
export class CompletedViewArguments {
  constructor(readonly flowType: FlowType) {}
}
