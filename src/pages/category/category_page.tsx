/** The category tab. */
export function CategoryPage() {
  return <div className="category-page" />;
}
