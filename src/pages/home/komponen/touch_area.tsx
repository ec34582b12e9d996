/** The smallest touch area of a control, in CSS px: a fingertip, not the icon, decides. */
const TOUCH_AREA_SIZE = 48;

/**
 * Grows an icon-only control's touch area to 48 x 48 around its centre, outside its box, so the
 * icon and everything around it are drawn and laid out as before. Place it inside the control,
 * which must be positioned (MUI's buttons are; give a plain button `position: relative`).
 */
export function TouchArea() {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: TOUCH_AREA_SIZE,
        height: TOUCH_AREA_SIZE,
        transform: 'translate(-50%, -50%)',
      }}
    />
  );
}
