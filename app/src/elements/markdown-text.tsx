import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import './markdown-text.css';

const PLUGINS = [remarkGfm];

/**
 * Markdown as text only, in the common (GitHub) syntax, tables included: raw HTML in the source
 * is dropped, never rendered, pictures are left out, and links open outside the app.
 */
export function MarkdownText({ text }: { text: string }) {
  return (
    <Markdown
      skipHtml
      remarkPlugins={PLUGINS}
      components={{
        a: ({ href, children }) => (
          <a href={href} target="_blank" rel="noopener noreferrer">
            {children}
          </a>
        ),
        img: () => null,
        // A table wider than the phone scrolls on its own instead of widening the page.
        table: ({ children }) => (
          <div className="mv-markdown-table">
            <table>{children}</table>
          </div>
        ),
      }}
    >
      {text}
    </Markdown>
  );
}
