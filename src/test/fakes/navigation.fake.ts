import type { RouteArguments, RouteName } from '../../app/routes';
import { NavigationService } from '../../services/ui/navigation.service';

export interface NavigationCall {
  kind: 'navigate' | 'replace' | 'back';
  name?: RouteName;
  args?: RouteArguments;
  result?: unknown;
}

/** Records every navigation instead of driving a navigator; `navigateTo` answers `nextResult`. */
export class FakeNavigationService extends NavigationService {
  readonly calls: NavigationCall[] = [];
  nextResult: unknown;

  override async navigateTo<T = unknown>(
    name: RouteName,
    args?: RouteArguments,
  ): Promise<T | undefined> {
    this.calls.push({ kind: 'navigate', name, args });
    return this.nextResult as T | undefined;
  }

  override async replaceWith(name: RouteName, args?: RouteArguments): Promise<void> {
    this.calls.push({ kind: 'replace', name, args });
  }

  override back(result?: unknown): void {
    this.calls.push({ kind: 'back', result });
  }
}
