import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from "react";

/**
 * A button that may hold block content and other buttons: a div with the button role, Enter
 * and Space work like a tap. A disabled one takes no tap.
 */
export function Tappable({
  onTap,
  disabled = false,
  className,
  style,
  children,
  label,
}: {
  onTap?: (() => void) | null;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  label?: string;
}) {
  const active = !disabled && !!onTap;
  const click = (e: MouseEvent) => {
    if (!active) return;
    // A tap on a control inside (an icon button, an inner row) is that control's.
    if ((e.target as Element).closest('button, a, [role="button"]') !== e.currentTarget) return;
    onTap?.();
  };
  const key = (e: KeyboardEvent) => {
    if (!active || e.target !== e.currentTarget) return;
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      onTap?.();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: it holds blocks and buttons, which a <button> may not
    <div
      role="button"
      tabIndex={active ? 0 : -1}
      aria-disabled={active ? undefined : true}
      aria-label={label}
      className={className}
      style={{ cursor: active ? "pointer" : undefined, ...style }}
      onClick={click}
      onKeyDown={key}
    >
      {children}
    </div>
  );
}
