/*
 * Draws a floating button that follows the pointer, comes to rest at a side edge and opens the
 * service chat on a tap. Down, move, up and click share one drag ref: down creates it, a move
 * marks it, up reads it to snap, and click reads it last and clears it. Positions are kept without
 * topOffset, which a move subtracts and drawing adds again.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { H5PageManange } from '../../common/web_url/h5_page_manager';
import { assetImage } from '../../Widgets/layout/asset_image';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

const WIDTH = 60;
const HEIGHT = 80;
const EDGE = 12;

/** Where a dropped button snaps to: the nearer side edge, and back inside the body vertically. */
export function snapPosition(
  left: number,
  top: number,
  screen: { width: number; height: number },
  topOffset: number,
): { left: number; top: number } {
  // The button's centre decides: on a screen 400 wide, left 170 puts it at 200 and snaps to 328,
  // while left 169 snaps to 12.
  const x = left + WIDTH / 2 >= screen.width / 2 ? screen.width - WIDTH - EDGE : EDGE;
  let y = top;
  // With height 800 and topOffset 50, top 671 ends at 751, past 750, and becomes 800 - 160 - 12 -
  // 50 = 578.
  if (top + HEIGHT > screen.height - topOffset) y = screen.height - 2 * HEIGHT - EDGE - topOffset;
  else if (top < 0) y = EDGE;
  return { left: x, top: y };
}

/** The floating online-service button: drag it anywhere, it snaps to a side; a tap opens the chat. */
export function OnlineServiceWidget({ topOffset }: { topOffset: number }) {
  const thisPage = usePageHandle();
  const [pos, setPos] = useState({ left: 10, top: 10 });
  const drag = useRef<{ moved: boolean } | null>(null);

  useEffect(() => {
    setPos({ left: window.innerWidth - WIDTH - EDGE, top: window.innerHeight / 2 + 80 });
  }, []);

  const onDown = (e: PointerEvent<HTMLButtonElement>) => {
    drag.current = { moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLButtonElement>) => {
    if (!drag.current) return;
    drag.current.moved = true;
    setPos({ left: e.clientX - WIDTH / 2, top: e.clientY - HEIGHT / 2 - topOffset });
  };
  const onUp = () => {
    if (drag.current?.moved)
      setPos((p) => snapPosition(p.left, p.top, { width: window.innerWidth, height: window.innerHeight }, topOffset));
  };
  const onClick = () => {
    // A keyboard click has no drag before it, so it counts as unmoved and opens the chat.
    const moved = drag.current?.moved === true;
    drag.current = null;
    if (!moved) void H5PageManange.navigator2ImPage(thisPage);
  };

  return (
    <button
      type="button"
      className="qz-online-service"
      style={{ left: pos.left, top: pos.top + topOffset }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onClick={onClick}
    >
      <img src={assetImage('capacityUnit/service_phone.png')} alt="" />
      <span>在线客服</span>
    </button>
  );
}
