// The media-matrix page. (Minimal until the followed-accounts screens land: its title.)
import { SimplePage } from './SimplePage';

export function matrix_list_page() {
  return <SimplePage title="Velmar媒体矩阵" testId="matrix-list-page" />;
}
