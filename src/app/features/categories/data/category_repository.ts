import type { CategoriesApi } from '@/clients/market/api/categories_api';
import type { PublicCategoriesApi } from '@/clients/market/api/public_categories_api';
import { EMPTY_APP_CHECK_HEADERS } from '@/clients/market/api/headers';
import type { ListOf1OfCategoryClientDto } from '@/clients/market/model/catalogue';
import { Language } from '@/clients/market/model/enums';
import { categoryApiProvider, publicCategoryApiProvider } from '@/clients/market/providers';
import { provider } from '@/core/state';
import type { Category } from '../domain/models/category';
import { CategoryMapper } from './category_mapper';

/** The root categories with their subtrees. Failures of the HTTP client pass through. */
export interface CategoryRepository {
  /** For a signed-in user; an entry that cannot be read is absent, an answer without a list gives none. */
  getCategories(): Promise<(Category | undefined)[] | undefined>;
  /** Without an account, named in the language of `languageCode` ("en", "ar", "ckb"). */
  getPublicCategories(languageCode: string): Promise<(Category | undefined)[] | undefined>;
}

/** A language code the market service has no language for: refused before any request. */
export class UnknownCategoryLanguageError extends Error {
  constructor(code: string) {
    super(`No market language is named "${code}"`);
    this.name = 'UnknownCategoryLanguageError';
  }
}

const roots = (answer: ListOf1OfCategoryClientDto | undefined) =>
  answer?.items?.map((dto) => CategoryMapper.fromCategoryCLientDto(dto));

export class CategoryRepositoryImpl implements CategoryRepository {
  constructor(
    private readonly categoriesApi: CategoriesApi,
    private readonly publicCategoriesApi: PublicCategoriesApi,
  ) {}

  async getCategories(): Promise<(Category | undefined)[] | undefined> {
    return roots((await this.categoriesApi.getCategoriesClient()).data);
  }

  async getPublicCategories(languageCode: string): Promise<(Category | undefined)[] | undefined> {
    const language = Language.byName(languageCode);
    if (language === undefined) throw new UnknownCategoryLanguageError(languageCode);
    const response = await this.publicCategoriesApi.getPublicCategoriesClient(
      { language },
      EMPTY_APP_CHECK_HEADERS,
    );
    return roots(response.data);
  }
}

export const categoryRepositoryProvider = provider<CategoryRepository>(
  (ref) => new CategoryRepositoryImpl(ref.watch(categoryApiProvider), ref.watch(publicCategoryApiProvider)),
  { name: 'categoryRepositoryProvider' },
);
