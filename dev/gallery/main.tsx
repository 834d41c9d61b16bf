// The component gallery: every section of sections/*.tsx in one 375-wide column.
// `?section=<title>` shows one section alone, for screenshots.
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { GalleryModule, GallerySection } from './section';

// The kit's styles are loaded when the kit ships them; a glob of a missing file is empty.
import.meta.glob('/packages/components/src/styles.css', { eager: true });

/**
 * Eager loading puts the modules in this object at import time, so collect() can read them
 * synchronously, and each section file's top-level code runs whichever section is shown.
 */
const modules = import.meta.glob<GalleryModule>('./sections/*.tsx', { eager: true });

/**
 * Flattens the modules into one list ordered by file path; sections from one file keep the order
 * of its array.
 */
function collect(): GallerySection[] {
  const out: GallerySection[] = [];
  for (const [file, mod] of Object.entries(modules).sort(([a], [b]) => a.localeCompare(b))) {
    const d = mod.default;
    // A single section becomes a one-item list, and a missing default export becomes an empty
    // list, which adds nothing and prints no warning.
    const list = Array.isArray(d) ? d : d ? [d] : [];
    for (const s of list) {
      if (s && typeof s.title === 'string' && typeof s.render === 'function') out.push(s);
      else console.warn(`gallery: ${file} exports something that is not a section`);
    }
  }
  return out;
}

/**
 * An error boundary around one section, so that a throw while it renders replaces that section
 * alone. React does not route errors from event handlers or timers here.
 */
class Guard extends Component<{ title: string; children: ReactNode }, { error?: string }> {
  state: { error?: string } = {};
  static getDerivedStateFromError(e: unknown) {
    // Anything can be thrown, so a value that is not an Error is turned into text; an Error gives
    // its stack, or its message when it has no stack.
    return { error: e instanceof Error ? (e.stack ?? e.message) : String(e) };
  }
  render(): ReactNode {
    if (this.state.error) {
      return (
        <div className="gallery-error">{`${this.props.title} failed:\n${this.state.error}`}</div>
      );
    }
    return this.props.children;
  }
}

function Section(props: { section: GallerySection }): ReactNode {
  return (
    <Guard title={props.section.title}>
      <SectionBody section={props.section} />
    </Guard>
  );
}

// A separate component so that render() runs inside the guard.
function SectionBody(props: { section: GallerySection }): ReactNode {
  return <>{props.section.render()}</>;
}

function Gallery(): ReactNode {
  const sections = collect();
  const only = new URLSearchParams(location.search).get('section');
  // Only a missing parameter selects the full gallery. An empty `?section=` gives '', which is
  // looked up as a title like any other value.
  if (only !== null) {
    const s = sections.find((x) => x.title === only);
    return (
      <div className="gallery" data-testid="gallery">
        {s ? (
          <div className="gallery-section" data-testid="gallery-section" data-title={s.title}>
            <Section section={s} />
          </div>
        ) : (
          <div className="gallery-error">{`no section named ${only}`}</div>
        )}
      </div>
    );
  }
  return (
    <div className="gallery" data-testid="gallery">
      <nav className="gallery-nav">
        {sections.map((s) => (
          <a key={s.title} href={`?section=${encodeURIComponent(s.title)}`}>
            {s.title}
          </a>
        ))}
        {sections.length === 0 ? 'No sections yet.' : null}
      </nav>
      {sections.map((s) => (
        <div
          key={s.title}
          className="gallery-section"
          data-testid="gallery-section"
          data-title={s.title}
        >
          <div className="gallery-title">{s.title}</div>
          <Section section={s} />
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Gallery />);
