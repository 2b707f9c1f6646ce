/*
 * Checks the container's border rules, default corner radius and clipping through the styles the
 * DOM reports, not through its props.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DesignContainerVorna } from './design_container_vorna';

/**
 * The container has no role or text of its own, so it is found as the parent of its child.
 */
const box = () => screen.getByText('content').parentElement as HTMLElement;

describe('DesignContainerVorna', () => {
  it.each([
    ['no border width and no colour', 'none', {}],
    ['only a border colour', 'none', { borderColor: 'red' }],
    ['a border width', '2px solid rgb(0, 0, 0)', { borderWidth: 2 }],
    ['a border width and colour', '1px solid rgb(255, 0, 0)', { borderWidth: 1, borderColor: 'red' }],
  ])('with %s draws the border %s', (_name, border, props) => {
    render(
      <DesignContainerVorna {...props}>
        <span>content</span>
      </DesignContainerVorna>,
    );
    const style = getComputedStyle(box());
    // Without a border style the width and colour say nothing, so that case is reduced to "none".
    // Named colours are reported as rgb, "red" becoming rgb(255, 0, 0).
    const drawn = style.borderTopStyle === 'none' ? 'none' : `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`;
    expect(drawn).toBe(border);
  });

  it('is rounded (6 by default) and clips its child', () => {
    render(
      <DesignContainerVorna>
        <span>content</span>
      </DesignContainerVorna>,
    );
    expect([box().style.borderRadius, box().style.overflow]).toEqual(['6px', 'hidden']);
  });
});
