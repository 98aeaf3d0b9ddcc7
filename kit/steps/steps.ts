import { ref, watch, type PropType } from 'vue';

export type StepRecord = Record<string, unknown>;

export const cvnStepsProps = {
  label: { type: String, default: 'title' },
  stepsInfo: { type: Array as PropType<StepRecord[]>, default: () => [] },
  activeStep: { type: Number, default: 0 },
} as const;

/** The library's step-bar status kinds. */
export type ProcessStatus = 'wait' | 'process' | 'finish' | 'error' | 'success';

/** The bar's own copy of the steps and the status of the current one. */
export function useSteps(props: { stepsInfo: StepRecord[] }) {
  const processStatus = ref<ProcessStatus>('process');
  const steps = ref<StepRecord[]>([...props.stepsInfo]);
  watch(() => props.stepsInfo, (info) => { steps.value = [...info]; });
  function changeProcessStatus(status: ProcessStatus): void {
    processStatus.value = status;
  }
  return { processStatus, steps, changeProcessStatus };
}
