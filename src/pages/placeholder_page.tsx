import type { ReactNode } from "react";
import styles from "./placeholder_page.module.css";

export interface PlaceholderPageProps {
  /** The route name that led here. */
  route: string;
  /** The page the route stands for, with what it was given ("HomePage, tab 1"). */
  page: string;
}

/** Stands in for a page that is not in this build yet: it names the route and the page. */
export function PlaceholderPage({ route, page }: PlaceholderPageProps): ReactNode {
  return (
    <main className={styles.page} data-testid="placeholder-page" data-route={route}>
      <h1 className={styles.route}>{route}</h1>
      <p className={styles.what}>{page}</p>
    </main>
  );
}
