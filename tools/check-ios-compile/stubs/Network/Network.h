// Declarations after Network framework's public headers as the iOS SDK ships them (<Network/nw_object.h>,
// <Network/endpoint.h>, <Network/protocol_options.h>, <Network/tls_options.h>, <Network/proxy_config.h>), only
// what the checked files use, with their availability. Under Objective-C (OS_OBJECT_USE_OBJC) each nw_*_t is an
// object pointer qualified by a protocol of its own, so one kind of object where another is wanted is an error.
#pragma once
#include <Availability.h>
#include <stdbool.h>

#ifdef __OBJC__
#include <Foundation/Foundation.h>
#define OS_OBJECT_USE_OBJC 1
// nw_object.h's NW_OBJECT_DECL, as os/object.h's OS_OBJECT_DECL makes it under Objective-C
#define NW_OBJECT_DECL(type) \
  @protocol OS_##type <NSObject> \
  @end \
  typedef NSObject<OS_##type> *type##_t
#define NW_RETURNS_RETAINED __attribute__((__ns_returns_retained__))
#else
#define OS_OBJECT_USE_OBJC 0
#define NW_OBJECT_DECL(type) \
  struct type##_s; \
  typedef struct type##_s *type##_t
#define NW_RETURNS_RETAINED
#endif

#define NW_ASSUME_NONNULL_BEGIN _Pragma("clang assume_nonnull begin")
#define NW_ASSUME_NONNULL_END _Pragma("clang assume_nonnull end")

NW_ASSUME_NONNULL_BEGIN

#ifdef __cplusplus
extern "C" {
#endif

// endpoint.h
NW_OBJECT_DECL(nw_endpoint);
API_AVAILABLE(macos(10.14), ios(12.0), watchos(5.0), tvos(12.0))
NW_RETURNS_RETAINED nw_endpoint_t nw_endpoint_create_host(const char *hostname, const char *port);

// protocol_options.h, tls_options.h
NW_OBJECT_DECL(nw_protocol_options);
API_AVAILABLE(macos(10.14), ios(12.0), watchos(5.0), tvos(12.0))
NW_RETURNS_RETAINED nw_protocol_options_t nw_tls_create_options(void);

// proxy_config.h
NW_OBJECT_DECL(nw_proxy_config);
API_AVAILABLE(macos(14.0), ios(17.0), watchos(10.0), tvos(17.0))
NW_RETURNS_RETAINED nw_proxy_config_t nw_proxy_config_create_http_connect(
    nw_endpoint_t proxy_endpoint, nw_protocol_options_t _Nullable proxy_tls_options);
API_AVAILABLE(macos(14.0), ios(17.0), watchos(10.0), tvos(17.0))
void nw_proxy_config_set_username_and_password(nw_proxy_config_t proxy_config, const char *username,
                                               const char *_Nullable password);
API_AVAILABLE(macos(14.0), ios(17.0), watchos(10.0), tvos(17.0))
void nw_proxy_config_set_failover_allowed(nw_proxy_config_t proxy_config, bool failover_allowed);
API_AVAILABLE(macos(14.0), ios(17.0), watchos(10.0), tvos(17.0))
bool nw_proxy_config_get_failover_allowed(nw_proxy_config_t proxy_config);
API_AVAILABLE(macos(14.0), ios(17.0), watchos(10.0), tvos(17.0))
void nw_proxy_config_add_excluded_domain(nw_proxy_config_t config, const char *excluded_domain);
API_AVAILABLE(macos(14.0), ios(17.0), watchos(10.0), tvos(17.0))
void nw_proxy_config_clear_excluded_domains(nw_proxy_config_t config);

#ifdef __cplusplus
}
#endif

NW_ASSUME_NONNULL_END
