import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DesignTextVorna } from './design_text_vorna';
import { DesignText } from './design_text';

const INHERITED = 'rgb(1, 2, 3)';

function renderInColour(node: React.ReactNode) {
  render(<div style={{ color: INHERITED }}>{node}</div>);
}

describe('DesignTextVorna and DesignText', () => {
  it.each([
    ['DesignTextVorna', 'white', 'rgb(255, 255, 255)', <DesignTextVorna text="label" />],
    ['DesignText', 'the surrounding colour', INHERITED, <DesignText text="label" />],
  ])('%s without a colour is %s', (_name, _what, colour, node) => {
    renderInColour(node);
    expect(getComputedStyle(screen.getByText('label')).color).toBe(colour);
  });

  it.each([
    ['DesignTextVorna', <DesignTextVorna text="label" color="red" size={12} weight={700} />],
    ['DesignText', <DesignText text="label" color="red" size={12} weight={700} />],
  ])('%s takes a given colour, size and weight', (_name, node) => {
    renderInColour(node);
    const style = screen.getByText('label').style;
    expect([style.color, style.fontSize, style.fontWeight]).toEqual(['red', '12px', '700']);
  });

  it('defaults to size 16 and line height 1', () => {
    render(<DesignTextVorna text="label" />);
    const style = screen.getByText('label').style;
    expect([style.fontSize, style.lineHeight]).toEqual(['16px', '1']);
  });
});
