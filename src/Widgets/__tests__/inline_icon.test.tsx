/*
 * Checks how an icon from ionicons is split into a view box, a root class and shape elements, and
 * how the component draws them as SVG inside the page. The first test reads the split parts
 * directly, the second looks at the rendered DOM.
 */
import { render } from '@testing-library/react';
import { chevronForward, closeCircleOutline, home, homeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconShapes, InlineIcon } from '../icons/InlineIcon';

describe('InlineIcon', () => {
  it.each([
    ['a filled icon', home, 2, undefined],
    ['an outline icon', homeOutline, 2, 'ionicon-fill-none ionicon-stroke-width'],
    ['an icon of a circle and paths', closeCircleOutline, 2, undefined],
    ['a stroke-only icon of its own width', chevronForward, 1, 'ionicon-fill-none'],
  ])('reads %s into its shapes with their outline classes', (_case, icon, count, shapeClass) => {
    const { viewBox, rootClass, shapes } = iconShapes(icon);
    expect(viewBox).toBe('0 0 512 512');
    expect(rootClass).toBe('ionicon');
    expect(shapes).toHaveLength(count);
    // Rows that pass undefined skip the class check; for the others one shape with a different
    // class is enough to fail.
    if (shapeClass) expect(shapes.every((s) => s.props.className === shapeClass)).toBe(true);
    // React names SVG attributes in camel case, so no hyphenated name may be left among the props.
    for (const s of shapes) expect(Object.keys(s.props).some((k) => k.includes('-'))).toBe(false);
  });

  it('draws the shapes as hidden SVG elements of the page, with the caller class', () => {
    const { container } = render(<InlineIcon icon={homeOutline} className="qz-x" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('class')).toBe('qz-inline-icon ionicon qz-x');
    const paths = svg.querySelectorAll('path');
    expect(paths).toHaveLength(2);
    // In the DOM the attribute has its hyphen again.
    expect(paths[0].getAttribute('stroke-linecap')).toBe('round');
    expect(paths[0].getAttribute('d')).toMatch(/^M80 212v236/);
  });
});
