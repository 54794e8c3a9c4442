import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

// Start-up screen until the route table lands: shows the site title from "/Site/info".
function SiteTitle() {
  const [title, setTitle] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    fetch("/Site/info")
      .then((r) => r.json() as Promise<{ data?: { title?: unknown } }>)
      .then((j) => setTitle(typeof j.data?.title === "string" ? j.data.title : ""))
      .catch((e: unknown) => setError(String(e)));
  }, []);
  return <h1 data-testid="site-title">{error ?? title ?? "…"}</h1>;
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <SiteTitle />
  </StrictMode>,
);
