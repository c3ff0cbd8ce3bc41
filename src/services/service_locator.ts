import { DeepLinkService } from './deep_link_service';
import { DynamicLinkService } from './dynamic_link_service';
import { LocalAuthenticationService } from './local_authentication_service';

// Services are keys by their class; constructor parameters don't matter here.
type ServiceClass<T> = abstract new (...args: any[]) => T;

/**
 * A small registry of process-wide services made at their first lookup. It is
 * an instance of its own (`locator`), so tests can build another.
 */
export class ServiceLocator {
  private readonly factories = new Map<ServiceClass<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceClass<unknown>, unknown>();

  /** Registers a service made by `create` at its first lookup; later lookups get the same one. */
  registerLazySingleton<T>(key: ServiceClass<T>, create: () => T): void {
    if (this.factories.has(key)) throw new Error(`${key.name} is already registered`);
    this.factories.set(key, create);
  }

  isRegistered(key: ServiceClass<unknown>): boolean {
    return this.factories.has(key);
  }

  get<T>(key: ServiceClass<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const create = this.factories.get(key);
    if (!create) throw new Error(`${key.name} is not registered in the service locator`);
    const instance = create();
    this.instances.set(key, instance);
    return instance as T;
  }

  /** Tests only: forget every registration and instance. */
  resetForTests(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new ServiceLocator();

/** Registers the start-up's lazily made services; called once, first thing in the guarded start-up. */
export function setupLocator(target: ServiceLocator = locator): void {
  // The same instance as LocalAuthenticationService.instance, which screens also use.
  target.registerLazySingleton(
    LocalAuthenticationService,
    () => LocalAuthenticationService.instance,
  );
  target.registerLazySingleton(DynamicLinkService, () => new DynamicLinkService());
  target.registerLazySingleton(DeepLinkService, () => new DeepLinkService());
}
