/** Placeholder until the menu lands. */
export function MenuPage() {
  return <div className="menu-page" />;
}
