/*
 * Mounts the chart once per rate and checks that the title keeps the given number while the drawn
 * fraction is held between 0 and 1: 150 reads "150%" but fills 1, and -5 reads "-5%" without an
 * arc element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ArcChart from './ArcChart.vue'

describe('ArcChart', () => {
  it.each([
    [45, '45%', 0.45, true],
    [12.5, '12.5%', 0.125, true],
    [0, '0%', 0, false],
    [150, '150%', 1, true],
    [-5, '-5%', 0, false],
    [null, '', 0, false],
  ])('rate %s shows "%s" and fills %s of the circle', (rate, title, fraction, drawn) => {
    const w = mount(ArcChart, { props: { rate, subtitle: '任务完成率' } })
    expect(w.find('.arc-chart__title').text()).toBe(title)
    expect(w.find('.arc-chart__subtitle').text()).toBe('任务完成率')
    expect(Number(w.find('svg').attributes('data-fraction'))).toBeCloseTo(fraction)
    expect(w.find('.arc-chart__arc').exists()).toBe(drawn)
  })
})
