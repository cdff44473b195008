// Screens past the home tab load on demand: their code is a chunk of its own.
import { lazy, Suspense } from 'react';

const SearchPageChunk = lazy(() => import('./search/SearchPage').then((m) => ({ default: m.SearchPage })));

export function SearchPage() {
  return (
    <Suspense fallback={null}>
      <SearchPageChunk />
    </Suspense>
  );
}
