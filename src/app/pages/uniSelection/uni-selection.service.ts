// The choice service lives with the core services; screens may import it from here too.
export { UniSelectionService } from '@services/uni-selection.service';
