/** The id of the category that marks the flat form of the menu. */
export const FLAT_MENU_ID = -1;

export const MENU_FORMS = ['categories', 'flat'];

/**
 * The menu document in the chosen form. The data file holds the category form;
 * the flat form puts every app once, in order of appearance, into a category with
 * id -1 placed first, and keeps the other categories behind it (the app ignores them).
 */
export function menuInForm(categories, form) {
  if (form !== 'flat') return categories;
  const apps = [];
  const seen = new Set();
  const take = (list) => {
    for (const app of list ?? []) {
      if (seen.has(app.id)) continue;
      seen.add(app.id);
      apps.push(app);
    }
  };
  for (const category of categories) {
    take(category.apps);
    for (const subcategory of category.subcategories ?? []) take(subcategory.apps);
  }
  return [{ id: FLAT_MENU_ID, title: 'All apps', description: 'Every app of the suite', apps }, ...categories];
}
