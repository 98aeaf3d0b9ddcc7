/*
 * Mounts the step bar and reads its state from the rendered titles: the status class each one
 * carries, the effect of changing the current status, and the redraw after new steps arrive. Each
 * check waits for Vue to apply the change first.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, test } from 'vitest';
import CvnSteps from './CvnSteps.vue';

const STEPS = [{ name: '上传文件' }, { name: '导入数据' }, { name: '导入完成' }];

/**
 * Gives one entry per title. A title with none of the four classes yields an empty string, so the
 * list keeps its length and the comparison fails at the right place.
 */
function statuses(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.el-step__title').map((t) => (['success', 'process', 'error', 'wait'].find((s) => t.classes().includes(`is-${s}`)) ?? ''));
}

describe('CvnSteps', () => {
  test('steps before the active one are finished, the active one shows the process status', async () => {
    const wrapper = mount(CvnSteps, { props: { label: 'name', stepsInfo: STEPS, activeStep: 1 } });
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.el-step__title').map((t) => t.text())).toEqual(['上传文件', '导入数据', '导入完成']);
    expect(wrapper.findAll('.cvn-steps-num').map((n) => n.text())).toEqual(['1', '2', '3']);
    expect(statuses(wrapper)).toEqual(['success', 'process', 'wait']);

    (wrapper.vm as unknown as { changeProcessStatus(s: string): void }).changeProcessStatus('error');
    await wrapper.vm.$nextTick();
    expect(statuses(wrapper)).toEqual(['success', 'error', 'wait']);
  });

  test('replacing the steps redraws the bar, titled by "title" by default', async () => {
    const wrapper = mount(CvnSteps, { props: { stepsInfo: [{ title: 'A' }] } });
    await wrapper.setProps({ stepsInfo: [{ title: 'B' }, { title: 'C' }] });
    expect(wrapper.findAll('.el-step__title').map((t) => t.text())).toEqual(['B', 'C']);
  });
});
