/*
 * Checks that LazyIndexedStack mounts a child on first showing, keeps its state while hidden and
 * drops the others when the number of children changes, and that AddVehicleSectionHeader shows its
 * error button on request. A counter component that logs each mount makes building and keeping
 * visible.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AddVehicleSectionHeader } from '../AddVehicleSectionHeader';
import { LazyIndexedStack } from '../LazyIndexedStack';

const built: number[] = [];

function Counter({ id }: { id: number }) {
  // The initializer runs on mount and not on later renders, so the log gains an id only when a
  // child is built.
  const [count, setCount] = useState(() => {
    built.push(id);
    return 0;
  });
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      child{id}:{count}
    </button>
  );
}

const children = (n: number) => Array.from({ length: n }, (_, i) => i).map((id) => <Counter key={id} id={id} />);

describe('LazyIndexedStack', () => {
  it('builds a child when first shown and keeps its state', () => {
    // The log is shared by the whole module, so it is emptied before counting.
    built.length = 0;
    const { rerender } = render(<LazyIndexedStack index={0}>{children(4)}</LazyIndexedStack>);
    rerender(<LazyIndexedStack index={2}>{children(4)}</LazyIndexedStack>);
    fireEvent.click(screen.getByText('child2:0'));
    rerender(<LazyIndexedStack index={0}>{children(4)}</LazyIndexedStack>);
    rerender(<LazyIndexedStack index={2}>{children(4)}</LazyIndexedStack>);
    // The indexes shown are 0, 2, 0, 2, yet each child was built once; the count of 1 below shows
    // that child 2 kept its state while hidden.
    expect(built).toEqual([0, 2]);
    expect(screen.getByText('child2:1')).toBeInTheDocument();
  });

  it('forgets the other children when their number changes', () => {
    const { rerender, container } = render(<LazyIndexedStack index={0}>{children(3)}</LazyIndexedStack>);
    rerender(<LazyIndexedStack index={1}>{children(3)}</LazyIndexedStack>);
    // Going from three children to four resets the flags, and only the current index 1 is set
    // again. Child 0, shown earlier, is therefore unmounted, which gives 0, 1, 0, 0.
    rerender(<LazyIndexedStack index={1}>{children(4)}</LazyIndexedStack>);
    const filled = [...container.querySelectorAll('.qz-lazy-stack__child')].map((c) => c.childElementCount);
    expect(filled).toEqual([0, 1, 0, 0]);
  });
});

describe('AddVehicleSectionHeader', () => {
  it('shows the error icon only when asked', () => {
    const { rerender } = render(<AddVehicleSectionHeader title="车辆信息" />);
    expect(screen.queryByRole('button', { name: '错误' })).toBeNull();
    let taps = 0;
    rerender(<AddVehicleSectionHeader title="车辆信息" showError onErrorTap={() => taps++} />);
    fireEvent.click(screen.getByRole('button', { name: '错误' }));
    expect(taps).toBe(1);
  });
});
