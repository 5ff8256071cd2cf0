/*
 * Mounts a small render-function component with the plugin installed and calls three helpers
 * through its instance, showing that they are reachable there and give their usual results.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { helpersPlugin } from './helpersPlugin'

describe('helpersPlugin', () => {
  it('gives templates the helpers as globals', () => {
    const Probe = defineComponent({
      render() {
        return h('p', [
          this.$formatTime(new Date(2024, 0, 2), 'yyyy年mm月dd日'),
          '|',
          String(this.$isMobileNumber('13800138000')),
          '|',
          this.$trimText('  x '),
        ])
      },
    })
    const wrapper = mount(Probe, { global: { plugins: [helpersPlugin] } })
    expect(wrapper.text()).toBe('2024年01月02日|true|x')
    // Checked for presence only, since a call would start a throttle period.
    expect(typeof wrapper.vm.$throttleAction).toBe('function')
  })
})
