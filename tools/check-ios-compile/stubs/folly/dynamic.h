// Declarations after folly's <folly/dynamic.h> (and <folly/json/dynamic.h>, which it forwards to): the members
// of folly::dynamic that React Native's headers and the checked files use, with folly's names, argument and
// result types. Declarations only: nothing here has behaviour, so nothing that needs folly can link against it.
// Array iterators are plain pointers here (folly's are std::vector's); object storage is not modelled.
#pragma once
#include <cstddef>
#include <cstdint>
#include <initializer_list>
#include <string>
#include <string_view>
#include <utility>

namespace folly {

struct dynamic;

struct TypeError : std::exception {};

struct dynamic {
  enum Type {
    NULLT,
    ARRAY,
    BOOL,
    DOUBLE,
    INT64,
    OBJECT,
    STRING,
  };

  using iterator = dynamic *;
  using const_iterator = const dynamic *;
  using value_type = dynamic;

  struct const_item_iterator {
    using value_type = std::pair<const dynamic, dynamic>;
    const value_type &operator*() const;
    const value_type *operator->() const;
    const_item_iterator &operator++();
    const_item_iterator operator++(int);
    bool operator==(const const_item_iterator &other) const;
    bool operator!=(const const_item_iterator &other) const;
  };
  struct item_iterator {
    using value_type = std::pair<const dynamic, dynamic>;
    value_type &operator*() const;
    value_type *operator->() const;
    item_iterator &operator++();
    item_iterator operator++(int);
    bool operator==(const item_iterator &other) const;
    bool operator!=(const item_iterator &other) const;
    operator const_item_iterator() const;
  };
  struct const_key_iterator {
    const dynamic &operator*() const;
    const dynamic *operator->() const;
    const_key_iterator &operator++();
    bool operator==(const const_key_iterator &other) const;
    bool operator!=(const const_key_iterator &other) const;
  };
  struct const_value_iterator {
    const dynamic &operator*() const;
    const dynamic *operator->() const;
    const_value_iterator &operator++();
    bool operator==(const const_value_iterator &other) const;
    bool operator!=(const const_value_iterator &other) const;
  };
  template <class It>
  struct IterableProxy {
    It begin() const;
    It end() const;
  };

  // dynamic::object(), dynamic::object(key, value)(key, value)...
  struct ObjectMaker {
    ObjectMaker(ObjectMaker &&);
    ObjectMaker &operator()(const dynamic &key, const dynamic &value);
    ObjectMaker &&operator()(dynamic &&key, dynamic &&value) &&;
  };
  static ObjectMaker object();
  static ObjectMaker object(dynamic key, dynamic value);
  static ObjectMaker object(std::initializer_list<std::pair<const dynamic, dynamic>> values);

  struct EmptyArrayTag {};
  template <class... Args>
  static dynamic array(Args &&...args);

  dynamic();
  dynamic(std::nullptr_t);
  dynamic(ObjectMaker (*)());
  dynamic(const ObjectMaker &);
  dynamic(ObjectMaker &&);
  dynamic(const char *value);
  dynamic(std::string value);
  dynamic(std::string_view value);
  dynamic(bool value);
  dynamic(int value);
  dynamic(unsigned int value);
  dynamic(long value);
  dynamic(unsigned long value);
  dynamic(long long value);
  dynamic(unsigned long long value);
  dynamic(float value);
  dynamic(double value);
  template <class Iterator>
  explicit dynamic(Iterator first, Iterator last);
  dynamic(const dynamic &other);
  dynamic(dynamic &&other) noexcept;
  ~dynamic() noexcept;

  dynamic &operator=(const dynamic &other);
  dynamic &operator=(dynamic &&other) noexcept;

  bool operator==(const dynamic &other) const;
  bool operator!=(const dynamic &other) const;
  bool operator<(const dynamic &other) const;

  bool isString() const;
  bool isObject() const;
  bool isBool() const;
  bool isNull() const;
  bool isArray() const;
  bool isDouble() const;
  bool isInt() const;
  bool isNumber() const;
  Type type() const;
  const char *typeName() const;

  std::string asString() const;
  double asDouble() const;
  int64_t asInt() const;
  bool asBool() const;

  const std::string &getString() const &;
  double getDouble() const &;
  int64_t getInt() const &;
  bool getBool() const &;
  std::string &getString() &;
  const char *c_str() const &;
  std::string_view stringPiece() const;

  bool empty() const;
  std::size_t size() const;

  const_iterator begin() const;
  const_iterator end() const;
  iterator begin();
  iterator end();
  IterableProxy<const_key_iterator> keys() const;
  IterableProxy<const_value_iterator> values() const;
  IterableProxy<const_item_iterator> items() const;
  IterableProxy<item_iterator> items();

  const_item_iterator find(const dynamic &key) const;
  item_iterator find(const dynamic &key);
  std::size_t count(const dynamic &key) const;

  const dynamic &at(const dynamic &key) const &;
  dynamic &at(const dynamic &key) &;
  const dynamic *get_ptr(const dynamic &key) const &;
  dynamic *get_ptr(const dynamic &key) &;
  dynamic &operator[](const dynamic &key) &;
  const dynamic &operator[](const dynamic &key) const &;
  dynamic getDefault(const dynamic &key, const dynamic &value = dynamic()) const &;

  template <class K, class V>
  dynamic &setDefault(K &&key, V &&value);
  template <class K, class V>
  void insert(K &&key, V &&value);
  template <class T>
  iterator insert(const_iterator pos, T &&value);
  void update(const dynamic &mergeObj);
  void merge_patch(const dynamic &patch);
  std::size_t erase(const dynamic &key);
  iterator erase(const_iterator it);
  iterator erase(const_iterator first, const_iterator last);
  const_item_iterator erase(const_item_iterator it);

  void resize(std::size_t size, const dynamic &value = nullptr);
  void reserve(std::size_t capacity);
  void push_back(const dynamic &value);
  void push_back(dynamic &&value);
  void pop_back();
  template <class... Args>
  dynamic &emplace_back(Args &&...args);
  const dynamic &back() const;
  dynamic &back();

  std::size_t hash() const;
};

} // namespace folly

template <>
struct std::hash<folly::dynamic> {
  std::size_t operator()(const folly::dynamic &value) const;
};
