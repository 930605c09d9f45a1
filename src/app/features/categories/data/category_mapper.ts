import type { CategoryClientDto } from '@/clients/market/model/catalogue';
import { Category } from '../domain/models/category';

/** A child of a category that cannot be read: the whole tree it belongs to is not trusted. */
export class UnreadableCategoryError extends Error {
  constructor(readonly parentId: number) {
    super(`A child of category ${parentId} has no id or no children list`);
    this.name = 'UnreadableCategoryError';
  }
}

export class CategoryMapper {
  private constructor() {}

  /**
   * The category with its subtree; none for no model or one without an id or a children list. A
   * child that cannot be read fails the whole mapping.
   */
  static fromCategoryCLientDto(dto: CategoryClientDto | null | undefined): Category | undefined {
    if (dto === null || dto === undefined || dto.id === undefined || dto.children == null) return undefined;
    const parentId = dto.id;
    return new Category({
      id: dto.id,
      name: dto.name ?? undefined,
      iconUrl: dto.iconUrl ?? undefined,
      parentCategoryId: dto.parentId ?? undefined,
      categories: dto.children.map((child) => {
        const mapped = CategoryMapper.fromCategoryCLientDto(child);
        if (mapped === undefined) throw new UnreadableCategoryError(parentId);
        return mapped;
      }),
    });
  }
}
